/*
 * Checks that an order whose create reply never arrives is still carried on to payment and is not
 * made twice. The test fills in a send-in form, makes the demo drop one reply, submits, and then
 * looks for a single create request, an open cashier and a single unpaid order in the list.
 */
import { expect, test } from '@playwright/test';
import { logInFromMeTab, openSendInFormFromCancelled } from './appraisalSteps';
import { countRequests, openApp } from './support';

test('a send-in order whose create reply is lost goes on to the cashier of the one order made', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13900000001');

  // From a cancelled send-in order to a new one.
  const form = await openSendInFormFromCancelled(page);
  // Each address card opens the same receiver page; taking row 0 for one and row 1 for the other
  // gives them different receivers.
  for (const [card, row] of [
    ['鉴定为真', 0],
    ['鉴定为假/货物异常', 1],
  ] as const) {
    await form.getByRole('button', { name: card }).tap();
    await page
      .getByTestId('receiver-page')
      .getByTestId('receiver-row')
      .nth(row)
      .getByRole('button')
      .first()
      .tap();
    await expect(page.getByTestId('receiver-page')).toHaveCount(0);
  }
  await form.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();

  // The demo makes the order, then the connection drops before its reply arrives.
  await page.evaluate(() => window.qhfDemo!.lostReplies.add('order/createAppraiseOrder'));
  // Counting starts before the submit tap, so an automatic second attempt would be counted too.
  const creates = await countRequests(page, 'order/createAppraiseOrder');
  await form.getByRole('button', { name: '提 交' }).tap();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();

  const cashier = page.getByTestId('cashier');
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥196.0');
  // Read only once the cashier shows its amount, by which time a repeated create would have raised
  // the count to 2.
  expect(await creates()).toBe(1);
  await cashier.getByRole('button', { name: '关闭' }).tap();

  // The new order's page; the cancelled one's may still be closing under it.
  const detail = page.getByTestId('order-detail-REAL_MATTER').last();
  await expect(detail.getByTestId('order-status')).toContainText('待支付');
  await detail.getByRole('button', { name: '返回' }).tap();
  await page.locator('.qm-mine-item').filter({ hasText: '待支付' }).tap();
  await page.getByTestId('appraisal-orders').getByRole('tab', { name: '待支付' }).tap();
  await expect(
    page.getByTestId('appraisal-orders').getByTestId('order-card').filter({ hasText: 'CHANEL' }),
  ).toHaveCount(1);
});
