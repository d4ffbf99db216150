/*
 * Browser journeys over the screens that handle money and addresses: receiving addresses, the
 * membership purchase, the deposit account and the wallet withdrawal. Each test opens the app,
 * logs in from the me tab, then drives the screens by role and label. The results are read back
 * from the page and, for payments, from request counters as well, which must be in place before
 * the tap they watch. The last test uses a fixed account with orders; the others take a new phone
 * number from a shared counter, because they expect the opening balances and the two addresses of
 * an untouched account.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInFromMeTab, openOrderForm, openSendInFormFromCancelled } from './appraisalSteps';
import { countRequests, openApp } from './support';

/**
 * The random start, between 13700000000 and 13789999999, keeps the number at eleven digits and
 * makes it unlikely that two worker processes, which each load this module, log in to the same
 * account.
 */
let nextPhone = 13700000000 + Math.floor(Math.random() * 90_000_000);

/** Logs a fresh account in from the me tab and stays there. */
async function logIn(page: Page): Promise<void> {
  const phone = String(nextPhone++);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  // The digits go to whatever has the focus, so the wait for the sent message above has to come
  // first. No button is tapped afterwards: the sixth digit completes the login.
  await page.keyboard.type('123456');
  // The name ends in the last four digits of the phone, so a match shows that this very account is
  // logged in.
  await expect(page.getByTestId('mine-name')).toHaveText(`禾友${phone.slice(-4)}`);
}

/** A finger drawn from the right of the element to its left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so the x passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width - 40);
  // Eight moves of 25 px make a pull of 200 px. On a row 375 px wide starting at 0, the finger
  // goes down at 335 and lifts at 135; a row narrower than 240 px would be left before the end.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.x + box.width - 40 - step * 25);
  await touch('touchEnd', 0);
  await cdp.detach();
}

test('a customer adds, edits and deletes a receiving address', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  await page.getByRole('button', { name: '地址管理' }).tap();
  const list = page.getByTestId('receiver-page');
  await expect(list.getByTestId('receiver-row')).toHaveCount(2);

  await page.getByRole('button', { name: '添加新地址' }).tap();
  await page.getByLabel('收货人').fill('周一');
  await page.getByLabel('手机号码').fill('13611112222');
  await page.getByRole('button', { name: /选择地区/ }).tap();
  // The picker is confirmed without being turned, so the address gets the region it opens on, the
  // one expected in the new row below.
  await page.getByText('确定', { exact: true }).tap();
  await page.getByLabel('详细地址').fill('长安街1号');
  await page.getByRole('switch').tap();
  await page.getByRole('button', { name: '保存地址' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByLabel('详细地址')).toHaveCount(0);

  // The locator is resolved anew at each use and filters by the name, which the edit leaves alone,
  // so it still finds the row after the street has changed.
  const added = list.getByTestId('receiver-row').filter({ hasText: '周一' });
  await expect(added).toContainText('北京市 市辖区 东城区 长安街1号');
  await expect(added).toContainText('常用');
  // Exactly one row may carry the mark: making the new address the usual one must take it from any
  // other.
  await expect(list.getByTestId('receiver-row').filter({ hasText: '常用' })).toHaveCount(1);

  await added.getByRole('button', { name: '编辑地址' }).tap();
  await expect(page.getByText('编辑地址', { exact: true })).toBeVisible();
  // The add form may still be closing underneath; the editor on top is the last one.
  await page.getByLabel('详细地址').last().fill('长安街2号');
  await page.getByRole('button', { name: '保存地址' }).tap();
  await expect(added).toContainText('长安街2号');

  // Swiping the row toward its start reveals the delete action.
  await swipeLeft(page, added);
  // The delete button is looked up in the wrapper around the row, and the name filter keeps the
  // tap off the other addresses' buttons.
  await list
    .locator('.qm-receiver-swipe')
    .filter({ hasText: '周一' })
    .getByRole('button', { name: /删除/ })
    .tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByTestId('receiver-row')).toHaveCount(2);
  await expect(list.getByTestId('receiver-row').filter({ hasText: '周一' })).toHaveCount(0);
});

test('a customer buys a membership through WeChat, lands on the records, and the order form shows the member price', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  const card = page.getByTestId('member-card');
  await expect(card).toContainText('开通超级会员');
  await card.getByRole('button', { name: '立即开通' }).tap();
  await page.getByRole('button', { name: /季卡/ }).tap();
  await expect(page.getByText(/超级会员3个月/)).toBeVisible();
  const orders = await countRequests(page, 'member/createMemberOrder');

  await page.getByRole('button', { name: '确认协议并支付' }).tap();
  await expect(page.getByText('¥ 48.0', { exact: true })).toBeVisible();
  // Two quick clicks stand for an impatient customer; the order count at the end must still be
  // one.
  await page.getByRole('button', { name: '确认支付' }).dblclick();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '开通记录' })).toBeVisible();
  await expect(page.getByTestId('member-record').first()).toContainText('用户开通');
  await expect(page.getByTestId('member-record').first()).toContainText('3个月');
  expect(await orders()).toBe(1);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(card).toContainText('超级会员 SVIP');
  await openOrderForm(page, 'L', 'Longchamp/珑骧');
  // The two amounts fit together: a total of 9.99 after 10.0 off means 19.99 before the member
  // discount.
  await expect(page.getByTestId('member-discount')).toHaveText('超级会员折扣减¥10.0');
  await expect(page.getByTestId('order-total')).toHaveText('¥9.99');
});

test('a customer tops up the deposit account, then withdraws from the wallet in whole fen', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);

  await page.getByRole('button', { name: '我的保证金' }).tap();
  await expect(page.getByTestId('bond-total')).toHaveText('¥ 300.0');
  await page.getByRole('button', { name: '充值', exact: true }).tap();
  await page.getByRole('button', { name: '¥500' }).tap();
  await page.getByRole('button', { name: '立即充值' }).tap();
  await expect(page.getByText('¥ 500.0', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('充值成功')).toBeVisible();
  // The opening 300.0 plus the 500.0 just paid.
  await expect(page.getByTestId('bond-total')).toHaveText('¥ 800.0');
  await expect(page.getByTestId('movement-row').first()).toContainText('保证金充值+ 500.0');
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await page.getByRole('button', { name: '返回' }).last().tap();

  await page.getByRole('button', { name: '我的钱包' }).tap();
  await expect(page.getByTestId('wallet-available')).toHaveText('¥1234.56');
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  // More decimals than a fen can hold: 12.3456 yuan is 1234.56 fen, which is rounded to 1235. The
  // wallet then loses 12.35, and 1234.56 - 12.35 leaves 1222.21.
  await page.getByLabel('提现金额').fill('12.3456');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/withdraw/applyWithdraw'));
  await page.getByRole('button', { name: '确认提现' }).tap();
  // The raw text is matched because parsing the JSON would turn 1235.0 into 1235 and hide how the
  // amount was written.
  expect((await request).postData()).toMatch(/^\{"amount":1235\.0,"account":"微信·\d{4}"\}$/);
  await expect(page.getByText(/提交成功/)).toBeVisible();
  await expect(page.getByTestId('wallet-available')).toHaveText('¥1222.21');
  await expect(page.getByTestId('movement-row').first()).toContainText('钱包提现-12.35');
});

/** Two taps of one finger on the same spot, the second `gapMs` after the first. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // The point is worked out once, so the second tap hits the same place on the screen whatever
  // lies there by then. A locator's tap would look the button up again and wait until it could be
  // tapped.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

test('a withdrawal whose reply is lost after the server took it ends as one withdrawal, said and shown', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  await page.getByRole('button', { name: '我的钱包' }).tap();
  await expect(page.getByTestId('wallet-available')).toHaveText('¥1234.56');
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await page.getByLabel('提现金额').fill('200');
  const withdrawals = await countRequests(page, 'withdraw/applyWithdraw');
  // Set after the form is filled and just before the confirmation, for the same path the counter
  // watches.
  await page.evaluate(() => window.qhfDemo!.lostReplies.add('withdraw/applyWithdraw'));

  await page.getByRole('button', { name: '确认提现' }).tap();
  await expect(page.getByText(/提交成功/)).toBeVisible();
  await expect(page.getByLabel('提现金额')).toHaveCount(0);
  await expect(page.getByTestId('wallet-available')).toHaveText('¥1034.56');
  await expect(page.getByTestId('movement-row').first()).toContainText('钱包提现-200');
  // A withdrawal booked twice would show its second -200 in this row.
  await expect(page.getByTestId('movement-row').nth(1)).not.toContainText('-200');
  // One request in all: the success message did not come from sending the withdrawal again.
  expect(await withdrawals()).toBe(1);
});

test('a double tap on 确认协议并支付 opens the pay sheet and pays nothing until 确认支付', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  await page.getByTestId('member-card').getByRole('button', { name: '立即开通' }).tap();
  await page.getByRole('button', { name: /季卡/ }).tap();
  const orders = await countRequests(page, 'member/createMemberOrder');
  const prepays = await countRequests(page, 'wxPay/prePay');

  // A double tap: the second tap comes while the sheet rises under the finger, where its 确认支付 will be.
  await doubleTap(page, page.getByRole('button', { name: '确认协议并支付' }), 150);
  await expect(page.getByText('¥ 48.0', { exact: true })).toBeVisible();
  // Nothing happening cannot be waited for, so the test leaves time for a stray payment to start
  // before it checks that the sheet is still open, that there is one of it, and that both counters
  // read zero.
  await page.waitForTimeout(1500);
  await expect(page.getByText('¥ 48.0', { exact: true })).toBeVisible();
  await expect(page.getByText('选择支付方式')).toHaveCount(1);
  expect(await orders()).toBe(0);
  expect(await prepays()).toBe(0);

  // A single deliberate tap now pays, so the zero counts above were not due to a dead button.
  await page.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '开通记录' })).toBeVisible();
  expect(await orders()).toBe(1);
  expect(await prepays()).toBe(1);
});

test('from the send-in order form a customer adds, edits, picks and deletes a return address', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  // A 岚钻 member with fixture orders: a cancelled send-in order leads to a new send-in form.
  await logInFromMeTab(page, '13900000001');
  const form = await openSendInFormFromCancelled(page);
  await expect(form).toBeVisible();

  // This field of the form opens the address list in select mode, and afterwards shows the address
  // chosen there.
  await form.getByRole('button', { name: '鉴定为真' }).tap();
  const list = page.getByTestId('receiver-page');
  await expect(list.getByTestId('receiver-row')).toHaveCount(2);
  await page.getByRole('button', { name: '添加新地址' }).tap();
  await page.getByLabel('收货人').fill('周一');
  await page.getByLabel('手机号码').fill('13611112222');
  await page.getByRole('button', { name: /选择地区/ }).tap();
  await page.getByText('确定', { exact: true }).tap();
  await page.getByLabel('详细地址').fill('长安街1号');
  await page.getByRole('button', { name: '保存地址' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The add form is gone before the editor of the new address opens.
  await expect(page.getByLabel('详细地址')).toHaveCount(0);
  const added = list.getByTestId('receiver-row').filter({ hasText: '周一' });
  await expect(added).toContainText('长安街1号');

  // In select mode the edit icon edits; the list stays open for the choice.
  await added.getByRole('button', { name: '编辑地址' }).tap();
  await page.getByLabel('详细地址').fill('长安街2号');
  await page.getByRole('button', { name: '保存地址' }).tap();
  await expect(added).toContainText('长安街2号');
  await expect(page.getByLabel('详细地址')).toHaveCount(0);
  // The tap lands on the address text rather than the edit icon, which picks the row and closes
  // the list.
  await added.getByText('长安街2号').tap();
  await expect(list).toHaveCount(0);
  await expect(form.getByRole('button', { name: '鉴定为真' })).toContainText('周一');
  await expect(form.getByRole('button', { name: '鉴定为真' })).toContainText(
    '北京市 市辖区 东城区 长安街2号',
  );

  await form.getByRole('button', { name: '鉴定为真' }).tap();
  // The list has been opened a second time; the locator finds the row again in the new list.
  await swipeLeft(page, added);
  await list
    .locator('.qm-receiver-swipe')
    .filter({ hasText: '周一' })
    .getByRole('button', { name: /删除/ })
    .tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByTestId('receiver-row')).toHaveCount(2);
  await expect(added).toHaveCount(0);
});
