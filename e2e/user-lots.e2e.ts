/*
 * Covers the lots a user reaches from the 我的 tab: published, collected and joined. The first test
 * pays a waiting deposit, replaces the photos of a rejected lot and deletes a collected one, all
 * with one account. The second only reads the joined lots under two tabs. Titles and lot codes are
 * noted before an action moves or removes a row, since a locator such as "first" would afterwards
 * point at another lot.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { openApp } from './support';

/**
 * The path is relative to the working directory, so the tests have to be run from the project's
 * root.
 */
const photo = readFileSync('src/demo/images/shot-back.png');

async function openMeEntry(page: Page, name: string): Promise<void> {
  // Needs the tab bar in reach, which is why the first test taps 回到主页 before it opens a second
  // entry. The exact match keeps 我的 from also finding 我的收藏 or 我的参拍.
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name, exact: true }).tap();
}

async function pickFromAlbum(page: Page, box: string): Promise<void> {
  await page.getByRole('button', { name: box }).tap();
  // The chooser event fires on the tap below, so the wait has to be started before it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles({ name: 'fix.png', mimeType: 'image/png', buffer: photo });
  // The source sheet has gone before the next box is tapped.
  await expect(page.getByRole('button', { name: '从手机相册选择' })).toHaveCount(0);
}

test('the seller pays a waiting deposit, fixes a rejected lot, and the collection drops a swiped-away lot', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13900000001');

  // A lot awaiting its deposit: 继续缴纳 pays it from the balance and it goes to review.
  await openMeEntry(page, '我发布的');
  await page.getByRole('tab', { name: '待缴纳' }).tap();
  const due = page.getByRole('tabpanel', { name: '待缴纳' }).getByTestId('published-lot').first();
  await expect(due).toContainText('缴纳保证金即将超时');
  await expect(due).toContainText('需缴纳￥200.0');
  // The numbers change every second, so only the form of the countdown is checked.
  await expect(due).toContainText(/剩余\d+ 时 \d+ 分 \d+ 秒/);
  // The lot leaves this tab once its deposit is paid; the title is what finds it again under 审核中.
  const title = (await due.locator('.pub-lot-title').textContent())!;
  await due.getByRole('button', { name: '继续缴纳' }).tap();
  await expect(page.getByTestId('bond-balance')).toHaveText('¥300.0');
  await page.getByRole('button', { name: '确认支付' }).tap();
  await page.getByTestId('pub-success').getByRole('button', { name: '查看订单' }).tap();
  // A new list opens over the one the seller came from.
  const lists = page.getByTestId('my-published').last();
  await expect(lists.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true');
  await expect(lists.getByRole('tabpanel', { name: '审核中' }).getByText(title)).toBeVisible();

  // A rejected lot: only the two advised photos are replaced.
  await lists.getByRole('tab', { name: '已下架' }).tap();
  const rejected = lists.locator('[data-testid="published-lot"][data-status="PUBLISH_REJECT"]');
  await expect(rejected).toContainText('部分图片不清晰');
  await rejected.getByRole('button', { name: '修改上架' }).tap();
  const editor = page.getByTestId('edit-auction-info');
  // The lot has five photos, but just the two advised ones get a slot to replace.
  await expect(editor.getByTestId('fix-slot')).toHaveCount(2);
  await expect(editor.getByText('背面反光看不清，请重拍')).toBeVisible();
  await pickFromAlbum(page, '修改后背面');
  await pickFromAlbum(page, '修改后五金');
  // The button reports its state through an attribute, so the tap waits until the replacements
  // have been accepted.
  await expect(editor.getByRole('button', { name: '提交修改' })).toHaveAttribute('data-enabled', 'true');
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/auction/edit'));
  await editor.getByRole('button', { name: '提交修改' }).tap();
  const body = (await sent).postDataJSON() as { image: string; isUndertake: unknown };
  const keys = body.image.split(',');
  expect(keys).toHaveLength(5);
  // The order of the keys matters: the photos left alone keep positions 0, 2 and 4, and the new
  // back photo takes position 1 in place of the old key.
  expect([keys[0], keys[2], keys[4]]).toEqual([
    'demo/market-bag-1.jpg',
    'demo/market-bag-3.jpg',
    'demo/market-bag-5.jpg',
  ]);
  expect(keys[1]).not.toBe('demo/market-bag-2.jpg');
  // A strict comparison with a boolean: the text "false" or a 0 would fail here.
  expect(body.isUndertake).toBe(false);
  const success = page.getByTestId('pub-success');
  await expect(success.getByText('提交修改成功')).toBeVisible();
  await success.getByRole('button', { name: '回到主页' }).tap();

  // The collection: a row swiped left and deleted leaves, and the count follows.
  await openMeEntry(page, '我的收藏');
  await expect(page.getByRole('heading', { name: '我的收藏(5)' })).toBeVisible();
  const first = page.getByTestId('collected-lot').first();
  // After the deletion `first` matches the next row, so the code is needed to prove that this lot
  // is gone.
  const gone = await first.getAttribute('data-lot-code');
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from 20 px inside the right edge to 40 px from the left one: in a row 350 px wide, from
  // 330 to 40. The eight steps send moves in between, so that it arrives as a drag and not as one
  // jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '删除' }).first().tap();
  await expect(page.getByRole('heading', { name: '我的收藏(4)' })).toBeVisible();
  await expect(page.locator(`[data-testid="collected-lot"][data-lot-code="${gone}"]`)).toHaveCount(0);
});

test('joined lots show their countdowns in auction and whether the user won them', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912345602');
  await openMeEntry(page, '我的参拍');
  const lots = page.getByTestId('joined-lot');
  await expect(lots).toHaveCount(8);
  await expect(lots.filter({ hasText: '竞拍中' }).first()).toContainText(
    /距售卖结束仅剩 \d+ 时 \d+ 分 \d+ 秒/,
  );
  await expect(page.getByRole('img', { name: '已拍中' })).toHaveCount(2);
  await page.getByRole('tab', { name: '已结束' }).tap();
  // The same locator is counted again under the other tab: 8 lots before, 4 after. The check below
  // relies on this wait, as the old rows could still be there right after the tap.
  await expect(lots).toHaveCount(4);
  await expect(lots.filter({ hasText: '竞拍中' })).toHaveCount(0);
});
