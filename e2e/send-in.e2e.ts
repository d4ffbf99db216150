/*
 * Follows appraisal orders for physical items through the order lists, the form, the cashier,
 * shipping and the route of the parcel. The first test starts from a cancelled order and uses it
 * as the way into a new one, which it then pays and ships. The second cancels an unpaid order on
 * its page and returns to the list it came from. Both enter through the same helper and keep its
 * locator for the lists.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { countRequests, openApp } from './support';

/** Me tab → 我的鉴别 → the order lists, on a tab. */
async function openOrderLists(page: Page, tab: string) {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  // The lists are entered through the 待支付 item whichever tab is wanted; the tap on `tab` below
  // then picks the right one.
  await page.locator('.qm-mine-item').filter({ hasText: '待支付' }).tap();
  const lists = page.getByTestId('appraisal-orders');
  await lists.getByRole('tab', { name: tab }).tap();
  return lists;
}

/**
 * Picks a saved address for one outcome of the appraisal. `card` is part of the button's name and
 * `row` counts from zero.
 */
async function chooseAddress(page: Page, card: string, row: number) {
  await page.getByRole('button', { name: card }).tap();
  const rows = page.getByTestId('receiver-page').getByTestId('receiver-row');
  await rows.nth(row).getByRole('button').first().tap();
  // The picker must be gone before a second call, or its rows could be mistaken for those of the
  // next one.
  await expect(page.getByTestId('receiver-page')).toHaveCount(0);
}

test('a member orders a send-in appraisal, pays it, ships the item and follows its route', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  // A 岚钻 member, and the demo's first new account: the customer of its fixture orders.
  await logInFromMeTab(page, '13900000001');

  // A cancelled send-in order leads to a new one.
  const lists = await openOrderLists(page, '已取消');
  await lists.getByTestId('order-card').filter({ hasText: '实物鉴别' }).first().tap();
  const cancelled = page.getByTestId('order-detail-REAL_MATTER');
  await expect(cancelled.getByTestId('order-status')).toContainText('已取消');
  await cancelled.getByRole('button', { name: '发布鉴别帖' }).tap();
  await page.getByRole('button', { name: '箱包' }).tap();
  await page
    .getByRole('button', { name: /^CHANEL/ })
    .first()
    .tap();
  const form = page.getByTestId('real-goods');
  await expect(page.getByRole('heading', { name: '实物鉴定' })).toBeVisible();
  // The two amounts imply a price of 245: 245 − 49 = 196. The cashier has to ask for the same
  // total, but it writes the full-width yen sign, so the expected texts are not interchangeable.
  await expect(form.getByTestId('member-discount')).toHaveText('岚钻会员折扣减¥49.0');
  await expect(form.getByTestId('order-total')).toHaveText('¥196.0');

  await chooseAddress(page, '鉴定为真', 0);
  // A different row from the one above, so the two outcomes get separate addresses.
  await chooseAddress(page, '鉴定为假/货物异常', 1);
  await expect(form.getByText('林小禾').first()).toBeVisible();
  await form.getByRole('button', { name: '缺吊牌' }).tap();
  await form.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();
  const creates = await countRequests(page, 'order/createAppraiseOrder');
  await form.getByRole('button', { name: '提 交' }).dblclick();
  const cashier = page.getByTestId('cashier');
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥196.0');
  // Read once the cashier shows its amount, by which time the order has been created; a second
  // order from the double tap would make it 2.
  expect(await creates()).toBe(1);
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();

  // The pages the payment came through close as the order's page opens.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  // The cancelled order's page had the same test id. With a single route page left, this can only
  // match the new order.
  const detail = page.getByTestId('order-detail-REAL_MATTER');
  await expect(detail.getByTestId('order-status')).toContainText('待寄出');
  await expect(detail.getByTestId('logistics-card')).toContainText('暂无物流信息');
  await detail.getByRole('button', { name: '立即发货' }).tap();

  const deliver = page.getByTestId('deliver-page');
  await expect(deliver.getByText('收件人: 青禾坊鉴定中心')).toBeVisible();
  await deliver.getByLabel('快递单号').fill('SF1600000000001');
  await deliver.getByLabel('预留手机号').fill('13900000001');
  // Installed just before the double tap, so that it counts the shipping requests of this form
  // alone.
  const ships = await countRequests(page, 'order/userDeliver');
  await deliver.getByRole('button', { name: '确认发货' }).dblclick();
  await page.getByTestId('deliver-success').getByRole('button', { name: '查看订单' }).tap();
  expect(await ships()).toBe(1);

  const shipped = page.getByTestId('order-detail-REAL_MATTER');
  await expect(shipped.getByTestId('order-status')).toContainText('等待收货');
  await expect(shipped.getByTestId('logistics-card')).toContainText('已收取快件');
  // The shipping form and its success page must not stay open under the order, where going back
  // would lead to them.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await shipped.getByTestId('logistics-card').tap();
  const tracking = page.getByTestId('logistics');
  await expect(tracking.getByText('顺丰快递：顺丰速运SF1600000000001')).toBeVisible();
  await expect(tracking.getByTestId('routes').getByText('已收取快件')).toBeVisible();
});

test('the order lists show each order under its tab and follow a cancel made on the order page', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912340001');
  const lists = await openOrderLists(page, '待支付');
  const unpaid = lists.getByTestId('order-card').filter({ hasText: '实物鉴别' });
  // Tapping needs exactly one match, so the count is settled first.
  await expect(unpaid).toHaveCount(1);
  await expect(lists.getByTestId('card-countdown').first()).toBeVisible();

  await unpaid.tap();
  const detail = page.getByTestId('order-detail-REAL_MATTER');
  await detail.getByRole('button', { name: '取消发布' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('order-status')).toContainText('已取消');
  await detail.getByRole('button', { name: '返回' }).tap();

  // The lists are still on 待支付 and no tab has been tapped since the return, so the card has to
  // leave because of the cancel itself.
  await expect(lists.getByTestId('order-card').filter({ hasText: '实物鉴别' })).toHaveCount(0);
  await lists.getByRole('tab', { name: '已取消' }).tap();
  await expect(lists.getByTestId('order-card').filter({ hasText: 'HERMES' }).first()).toBeVisible();
});
