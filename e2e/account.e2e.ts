/*
 * Drives the me tab through whole account sessions in a browser. The first test is one long chain:
 * log in, read the counters, open entries and come back, change the avatar and nickname, log out,
 * then log in with a second number. Its steps depend on each other, because the avatar key caught
 * from the save request is later expected on the first account's pages and must be absent for the
 * second account. The second test starts logged out and lets an entry lead into the login.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { logIn } from './appraisalSteps';
import { openApp } from './support';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const avatar = { name: 'me.png', buffer: readFileSync('src/demo/images/appraisal-avatar-3.png') };

/**
 * Keeps entry lookups inside the me tab, because Playwright refuses to tap a locator that matches
 * several elements.
 */
const meTab = (page: Page) => page.getByTestId('mine-page');

/** Taps an entry of the me tab, checks the page it opens by its title, and goes back. */
async function opensPage(page: Page, entry: RegExp | string, title: string): Promise<void> {
  await meTab(page).getByRole('button', { name: entry }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // The page has to be gone before the next entry is tapped, or it could still cover the tab or
  // offer a second 返回 button.
  await expect(page.getByTestId('route-page')).toHaveCount(0);
}

test('the me tab follows the account from login to logout, and the next account sees only its own', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByTestId('mine-name')).toHaveText('用户登录');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await logIn(page, '13900000001');

  await expect(page.getByTestId('mine-name')).toHaveText('禾友·珊珊');
  // The tab shell asks for the counters each time the tab is shown.
  await page.getByRole('button', { name: '竞拍', exact: true }).tap();
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  // The count comes before the label, as in "12待鉴别", so the name pattern pins only the label's end
  // and the text pattern reads the number at the start.
  await expect(meTab(page).getByRole('button', { name: /待鉴别$/ })).toHaveText(/^12/);
  // The plus is escaped to stand for itself: "99+已鉴别" passes, a bare "99已鉴别" does not.
  await expect(meTab(page).getByRole('button', { name: /已鉴别$/ })).toHaveText(/^99\+/);
  await expect(meTab(page).getByRole('button', { name: /待付款$/ })).toHaveText('2待付款');

  // Entry and page title can differ, as here, which is why opensPage takes both.
  await opensPage(page, /待支付$/, '全部鉴别');
  await opensPage(page, '我的参拍', '我的参拍');
  await opensPage(page, '地址管理', '地址管理');
  await opensPage(page, /我拍到的$/, '我拍到的');
  await opensPage(page, '我的钱包', '我的钱包');
  await opensPage(page, '意见反馈', '意见反馈');
  await meTab(page).getByRole('button', { name: '联系客服' }).tap();
  await expect(page.getByTestId('contact-dialog')).toBeVisible();
  // A tap lands on an element's centre by default, where the dialog may lie; the corner position
  // hits the mask itself.
  await page.getByTestId('route-mask').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('contact-dialog')).toHaveCount(0);

  // A new avatar from the album, then a new nickname.
  await meTab(page).getByRole('button', { name: '编辑个人资料' }).tap();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  await page.getByRole('button', { name: '更换头像' }).tap();
  // The wait starts before the tap that opens the chooser, since an event fired earlier than its
  // listener is lost. It is awaited only once the album button has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册' }).tap();
  // Picking the file is enough to save the profile, with no save button in between, so this
  // listener must be ready before setFiles.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/editProfile'));
  await (await chooser).setFiles({ ...avatar, mimeType: 'image/png' });
  const body = (await saved).postDataJSON() as { avatar: string; nickname: string; gender: string };
  // The nickname travels along although only the picture changed, and the picture is sent as a key
  // of twenty digits rather than under its file name.
  expect(body).toEqual({ avatar: expect.stringMatching(/^\d{20}\.png$/), nickname: '禾友·珊珊', gender: '' });
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('avatar-page')).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: '更换头像' }).locator(`img[src*="${body.avatar}"]`),
  ).toBeVisible();

  await page.getByRole('button', { name: /^昵称/ }).tap();
  await page.getByLabel('昵称').fill('Shanshan');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('Shanshan');
  // Waits for the nickname page to close, so that the 返回 tap that follows belongs to the profile
  // page.
  await expect(page.getByRole('heading', { name: '编辑昵称' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('mine-name')).toHaveText('Shanshan');
  await expect(meTab(page).locator(`img[src*="${body.avatar}"]`)).toBeVisible();

  // Logout returns the tab to its logged-out look.
  await meTab(page).getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).toHaveText('用户登录');
  await expect(meTab(page).getByTestId('unread-badge')).toHaveCount(0);

  // The next account on this browser: its own name, none of the first one's counts, and its own seller answer.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await logIn(page, '13912345604');
  await expect(page.getByTestId('mine-name')).toHaveText('禾友5604');
  await page.getByRole('button', { name: '竞拍', exact: true }).tap();
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  // The first account had 2 here, so a 0 shows that its counters were not carried over.
  await expect(meTab(page).getByRole('button', { name: '待付款' })).toHaveText('0待付款');
  await expect(meTab(page).getByTestId('unread-badge')).toHaveCount(0);
  await expect(meTab(page).locator(`img[src*="${body.avatar}"]`)).toHaveCount(0);
  // Tapping the entry must itself send the isSettleIn request; listening first keeps a quick
  // request from slipping past.
  const settleCheck = page.waitForRequest((r) => r.url().endsWith('/api/user/isSettleIn'));
  await meTab(page).getByRole('button', { name: '合作入驻' }).tap();
  await settleCheck;
  await expect(page.getByRole('heading', { name: '合作入驻' })).toBeVisible();
});

test('a visitor who taps 我的保证金 logs in first, then sees the deposit account with the counters loaded', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  // Tapped while logged out, this opens the login page; after the login the deposit page appears
  // without a second tap.
  await meTab(page)
    .getByRole('button', { name: /我的保证金/ })
    .tap();
  await logIn(page, '13900000001');

  await expect(page.getByTestId('bond-total')).toHaveText('¥ 300.0');
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  // More than one 返回 button may be in the page, and first() keeps the tap from being refused for
  // that.
  await page.getByRole('button', { name: '返回' }).first().tap();
  // The counters came with the profile, without showing another tab first.
  await expect(
    meTab(page)
      .getByRole('button', { name: /待鉴别/ })
      .getByTestId('unread-badge'),
  ).toHaveText('12');
});
