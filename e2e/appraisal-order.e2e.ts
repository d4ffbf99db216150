/*
 * Follows a photo appraisal order from the form to its own page, at full price, at a member price
 * and with the fee waived. Each test opens the form, adds photos, accepts the notice and sends;
 * the two that cost something then go through payInCashier and expectOrderPage. The order id read
 * from the create reply links the steps: it is compared with the prepay body where that is checked
 * in full, and with the order number on the final page.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { addFromAlbum, addFromCamera, logIn, logInFromMeTab, openOrderForm } from './appraisalSteps';
import { openApp } from './support';

const front = { name: 'front.png', buffer: readFileSync('src/demo/images/appraisal-avatar-1.png') };
const side = { name: 'side.png', buffer: readFileSync('src/demo/images/appraisal-avatar-2.png') };

/** Pays in the open cashier through the WeChat stand-in; resolves with the prepay body. */
async function payInCashier(page: Page, amountText: string) {
  const cashier = page.getByTestId('cashier');
  await expect(cashier.getByText('收银台')).toBeVisible();
  await expect(cashier.getByTestId('cashier-amount')).toHaveText(amountText);
  await expect(cashier.getByText('微信支付')).toBeVisible();
  // Set up before the tap that triggers it. The body is returned so that each test can compare the
  // amounts with those of its order.
  const prepay = page.waitForRequest((r) => r.url().endsWith('/api/wxPay/prePay'));
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  const body = (await prepay).postDataJSON() as Record<string, unknown>;
  await expect(page.getByText('支付成功')).toBeVisible();
  return body;
}

/** The paid order's page on top of the tab shell, with the form, the brand and the category pages gone. */
async function expectOrderPage(page: Page, orderId: number, photos: number) {
  const detail = page.getByTestId('order-detail-IMG');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await expect(detail.getByTestId('order-status')).toContainText('等待鉴别');
  await expect(detail.getByTestId('photo-pager').locator('img[src*="/cdn/"]')).toHaveCount(photos);
  // The order number is QH and twelve digits, and its last four must equal the end of the order
  // id: an id of 100234 needs a number ending in 0234.
  await expect(detail.getByText(/^QH\d{12}$/)).toHaveText(new RegExp(`${String(orderId).slice(-4)}$`));
  // A single step back must reach the tab with 开始鉴别, which would fail if the form or a brand page
  // were still underneath.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '开始鉴别' })).toBeVisible();
}

test('a signed-in customer orders a photo appraisal, pays it through WeChat and lands on the new order', async ({
  page,
  context,
}) => {
  // Granted up front, because the test has no way to answer the browser's own permission prompt.
  await context.grantPermissions(['camera']);
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912340001');

  await openOrderForm(page, 'S', 'Saint Laurent/圣罗兰');
  const price = page.getByTestId('order-price');
  await expect(price).toContainText('鉴别费¥ 29.0');
  await expect(page.getByTestId('order-total')).toHaveText('¥29.0');
  await expect(page.getByTestId('member-discount')).toHaveCount(0);

  // One shot from the single-shot camera, two from the album.
  await addFromCamera(page);
  // Photos arrive asynchronously, so each source is confirmed by the running count, 1 and then 1 +
  // 2 = 3, before the next step.
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(1);
  await addFromAlbum(page, [front, side]);
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(3);

  // An appraiser of the brand's own list.
  await expect(page.getByTestId('order-appraiser')).toContainText('系统推荐 （默认最快）');
  await page.getByTestId('order-appraiser').tap();
  await page.getByRole('checkbox', { name: '选择林鉴定师' }).tap();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('order-appraiser')).toContainText('林鉴定师 当前排队 0');

  await page.getByRole('button', { name: '缺吊牌' }).tap();
  await page.getByRole('button', { name: '正规平台购入' }).tap();
  // Tapped phrases are joined with a comma in the order they were tapped, and the same string is
  // expected in the order's remark.
  await expect(page.getByLabel('备注')).toHaveValue('缺吊牌,正规平台购入');

  // The notice unticked: the photos go up, then the form asks for the notice.
  await page.getByRole('button', { name: '发布鉴别' }).tap();
  await expect(page.getByText('请阅读并同意《鉴别须知》')).toBeVisible();
  // The refused send has still uploaded all three photos, so the next one only has the order left
  // to create.
  await expect(page.locator('[data-uploaded]')).toHaveCount(3);

  await page.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();
  // Outlasts the send button's guard against a double tap. A tap made sooner would be swallowed,
  // and the wait for the create response would run into its timeout.
  await page.waitForTimeout(2100);
  // Waits for the response rather than the request, because the new order's id is only in the
  // reply.
  const create = page.waitForResponse((r) => r.url().endsWith('/api/order/createAppraiseOrder'));
  await page.getByRole('button', { name: '发布鉴别' }).tap();
  const created = await create;
  const order = created.request().postDataJSON() as Record<string, unknown>;
  // Amounts are sent in hundredths, so ¥29.0 is 2900, and 2900 - 0 - 0 leaves 2900 to pay. The
  // brand goes without the Chinese half of its label, and appraiserId belongs to the appraiser
  // ticked above.
  expect(order).toMatchObject({
    kind: '箱包',
    brand: 'Saint Laurent',
    remark: '缺吊牌,正规平台购入',
    coin: 0,
    totalAmount: 2900,
    discountAmount: 0,
    cutOffAmount: 0,
    amount: 2900,
    appraiserId: 32,
    type: 'IMG',
  });
  expect(String(order.photos).split(',')).toHaveLength(3);
  const orderId = ((await created.json()) as { data: number }).data;

  const prepay = await payInCashier(page, '29.0');
  // toEqual compares the whole body, so an extra field with a value would fail too. The id is a
  // number in the create reply but a string here, hence the conversion.
  expect(prepay).toEqual({
    type: 'app',
    amount: 2900,
    totalAmount: 2900,
    discountAmount: 0,
    cutOffAmount: 0,
    payChannel: 'WECHAT_PAY',
    orderType: 'APPRAISE_PAY',
    orderId: String(orderId),
  });
  await expectOrderPage(page, orderId, 3);
});

test('a member who logs in from the form sees the member price there and in the cashier', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await openOrderForm(page, 'L', 'Longchamp/珑骧');
  // Nobody is logged in yet, so the form shows the full price without a discount line; the same
  // form is checked again after the login.
  await expect(page.getByTestId('order-total')).toHaveText('¥19.99');
  await expect(page.getByTestId('member-discount')).toHaveCount(0);
  await addFromAlbum(page, [front]);
  await page.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();

  // Sending needs a login; the form keeps its photos and shows the member price on return.
  await page.getByRole('button', { name: '发布鉴别' }).tap();
  await logIn(page, '13900000002');
  await expect(page.getByTestId('member-discount')).toHaveText('超级会员折扣减¥10.0');
  // 1999 - 1000 = 999, shown as ¥9.99; the order and the prepay body below must carry the same
  // three figures.
  await expect(page.getByTestId('order-total')).toHaveText('¥9.99');
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(1);

  await page.waitForTimeout(2100); // the button's guard against a double tap
  const create = page.waitForResponse((r) => r.url().endsWith('/api/order/createAppraiseOrder'));
  await page.getByRole('button', { name: '发布鉴别' }).tap();
  const created = await create;
  expect(created.request().postDataJSON()).toMatchObject({
    totalAmount: 1999,
    discountAmount: 1000,
    cutOffAmount: 0,
    amount: 999,
  });
  const orderId = ((await created.json()) as { data: number }).data;

  const prepay = await payInCashier(page, '9.99');
  expect(prepay).toMatchObject({ amount: 999, totalAmount: 1999, discountAmount: 1000 });
  await expectOrderPage(page, orderId, 1);
});

test('a fee the offer covers creates the order without a cashier', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912340002');
  await openOrderForm(page, 'C', 'COACH/蔻驰');
  // The offer takes off the whole fee, 19.0 - 19.0 = 0, so there is nothing to pay and the order
  // goes straight to 等待鉴别.
  await expect(page.getByTestId('order-price')).toContainText('活动限时鉴定费减免减¥19.0');
  await expect(page.getByTestId('order-total')).toHaveText('¥0.0');
  await addFromAlbum(page, [front]);
  await page.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();
  await page.getByRole('button', { name: '发布鉴别' }).tap();
  await expect(page.getByTestId('order-detail-IMG')).toBeVisible();
  // Checked after the order page is visible; earlier, a count of zero could just mean that the
  // cashier had not opened yet.
  await expect(page.getByTestId('cashier')).toHaveCount(0);
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await expect(page.getByTestId('order-detail-IMG').getByTestId('order-status')).toContainText('等待鉴别');
});
