import { expect, test, type Page } from '@playwright/test';
import { countRequests, openApp } from './support';

let nextPhone = 13600000000 + Math.floor(Math.random() * 90_000_000);

/** Logs a fresh account in from the me tab and stays there. */
async function logIn(page: Page): Promise<void> {
  const phone = String(nextPhone++);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  await page.keyboard.type('123456');
  await expect(page.getByTestId('mine-name')).toHaveText(`禾友${phone.slice(-4)}`);
}

/** Opens a tab of an order list page and its first card. */
async function openFirstCard(page: Page, tab: string, listId: string, cardId: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).tap();
  await page.getByTestId(listId).getByTestId(cardId).first().tap();
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

test('the winner of a lot pays it, answers a flaw comparison, confirms receipt and reads its report', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  await page.getByRole('button', { name: '我拍到的' }).tap();

  // Awaiting payment: the card counts down, the order page shows the money and the default address.
  const unpaid = page.getByTestId('buyer-list-1').getByTestId('buyer-order-card').first();
  await page.getByRole('tab', { name: '待付款' }).tap();
  await expect(unpaid.getByTestId('card-countdown')).toHaveText(/^\d+ 时 \d+ 分 \d+ 秒$/);
  // The card asks what the page and the pay sheet ask, freight included.
  await expect(unpaid).toContainText('需付款 ¥86512.0');
  const paidTitle = (await unpaid.locator('.qa-lot-title').textContent())!;
  await unpaid.tap();
  const order = page.getByTestId('buyer-order-page');
  await expect(order.getByTestId('order-header')).toContainText('等待付款');
  await expect(order.getByTestId('pay-countdown')).toHaveText(/^\d+ 时 \d+ 分 \d+ 秒$/);
  await expect(order.getByTestId('order-total')).toHaveText('合计¥86512.0');
  await expect(order.getByTestId('address-box')).toContainText('林小禾');

  // Another address from the address book, kept with the order.
  const setAddress = page.waitForRequest((r) => r.url().endsWith('/api/auction/setBuyerAddress'));
  await order.getByRole('button', { name: '修改' }).tap();
  await page.getByTestId('receiver-row').filter({ hasText: '文三路90号' }).locator('.qm-receiver-main').tap();
  expect((await setAddress).postDataJSON()).toMatchObject({ auctionCode: expect.any(String) });
  await expect(order.getByTestId('address-box')).toContainText('浙江省杭州市西湖区文三路90号');

  // A double tap on the sheet pays once; the page then shows the paid order.
  const payments = await countRequests(page, 'wallet/createAuctionPay');
  await order.getByRole('button', { name: '继续付款' }).tap();
  const pay = page.getByRole('button', { name: '确认支付' });
  await expect(page.getByText('¥ 86512.0', { exact: true })).toBeVisible();
  await pay.dblclick();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(order.getByTestId('order-header')).toContainText('等待平台发货');
  expect(await payments()).toBe(1);
  await expect(order.getByRole('button', { name: '继续付款' })).toHaveCount(0);
  await back(page);
  // The paid order has left 待付款 without a pull-down.
  await expect(page.getByTestId('buyer-list-1').getByText(paidTitle)).toHaveCount(0);

  // A difference the platform found: the buyer accepts it; the order page beneath loads again.
  await openFirstCard(page, '待确认', 'buyer-list-3', 'buyer-order-card');
  await expect(order.getByTestId('order-header')).toContainText('等待确认成色后发货');
  await order.getByRole('button', { name: '继续确认' }).tap();
  const flaw = page.getByTestId('flaw-diff-page');
  await expect(flaw.getByTestId('platform-photos').getByRole('button')).toHaveCount(2);
  await flaw.getByRole('button', { name: '确认瑕疵' }).tap();
  await expect(page.getByText('确认是否继续发货？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(flaw.getByRole('button', { name: '确认瑕疵' })).toHaveCount(0);
  await back(page);
  await expect(order.getByTestId('order-header')).toContainText('等待平台发货');
  await back(page);

  // On its way to the buyer: confirming receipt ends the trade.
  await openFirstCard(page, '待收货', 'buyer-list-4', 'buyer-order-card');
  await order.getByRole('button', { name: '确认收货' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(order.getByTestId('order-header')).toContainText('交易成功');

  // The timeline, newest step first, its waybill and the appraisal report.
  await order.getByRole('button', { name: '查看物流' }).tap();
  const timeline = page.getByTestId('transaction-page');
  await expect(timeline.getByTestId('look-status')).toHaveText('交易成功');
  await expect(timeline.getByTestId('timeline-step').first()).toContainText('买家已签收');
  await expect(timeline.getByTestId('timeline-step').last()).toContainText('竞拍成功');
  await timeline.getByTestId('waybill-row').tap();
  await expect(page.getByTestId('delivery-sheet').getByTestId('route').first()).toContainText('正在派送');
  await page.getByRole('button', { name: '关闭' }).tap();
  await timeline.getByTestId('result-block').filter({ hasText: '鉴别为真' }).tap();
  const report = page.getByTestId('appraise-report');
  await expect(report.getByTestId('verdict-word')).toHaveText('真');
  await expect(report.getByTestId('check-point')).toHaveCount(6);
});

test('the seller ships a sold lot to the platform and the list moves it to 已发货', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  await page.getByRole('button', { name: '我卖出的' }).tap();

  await page.getByRole('tab', { name: '待发货' }).tap();
  const waiting = page.getByTestId('seller-list-2').getByTestId('seller-order-card');
  await expect(waiting).toHaveCount(2);
  await expect(waiting.first().getByTestId('card-countdown')).toHaveText(/^ \d+:\d+:\d+ $/);
  const title = (await waiting.first().locator('.qa-lot-title').textContent()) ?? '';
  await waiting.first().getByRole('button', { name: '去发货' }).tap();

  const form = page.getByTestId('ship-to-platform-page');
  await expect(form.getByTestId('platform-address')).toContainText('青禾坊');
  await form.getByRole('button', { name: '确认发货' }).tap();
  await expect(page.getByText('快递单号不能为空')).toBeVisible();
  await form.getByLabel('快递单号').fill('SF1234567890123');
  await form.getByLabel('预留手机号').fill('13700005678');

  const shipments = await countRequests(page, 'auction/shipToPlat');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/auction/shipToPlat'));
  await form.getByRole('button', { name: '确认发货' }).dblclick();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['auctionCode', 'phone', 'sellerAddressId', 'name', 'trackingNumber']);
  expect(body).toMatchObject({ phone: '13700005678', trackingNumber: 'SF1234567890123' });

  // The timeline replaces the form; back leads to the list, which has moved the lot on.
  const timeline = page.getByTestId('transaction-page');
  await expect(timeline.getByTestId('timeline-step').first()).toContainText('卖家已发货');
  expect(await shipments()).toBe(1);
  await back(page);
  await expect(waiting).toHaveCount(1);
  await page.getByRole('tab', { name: '已发货' }).tap();
  await expect(
    page.getByTestId('seller-list-3').getByTestId('seller-order-card').filter({ hasText: title }),
  ).toHaveCount(1);
});
