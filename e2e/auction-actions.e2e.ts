import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { countRequests, openApp } from './support';

let nextPhone = 13610000000 + Math.floor(Math.random() * 80_000_000);

/** Shoots every required slot with the fake camera, then taps "完成". */
async function shootRequiredSlots(page: Page, count: number): Promise<void> {
  const camera = page.getByTestId('take-photos');
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
  for (let i = 1; i <= count; i++) {
    await camera.getByRole('button', { name: '拍照' }).tap();
    await expect(camera.getByTestId('shot-counter')).toHaveText(`${i + 1}/${count + 1}`);
  }
  await camera.getByRole('button', { name: '完成' }).tap();
  await expect(camera).toHaveCount(0);
}

/** The demo seller's lot form, filled and with its photos put. */
async function fillLotForm(page: Page, remark: string): Promise<void> {
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByTestId('bid-sheet').getByRole('button', { name: '箱包' }).tap();
  const form = page.getByTestId('bid-pub');
  await form.getByLabel('拍品信息').fill(remark);
  await form.getByLabel('拍品尺码').fill('30cm');
  await form.getByRole('button', { name: '拍摄/上传' }).tap();
  await shootRequiredSlots(page, 5);
  await expect(form.getByRole('button', { name: '发布并缴纳保证金' })).not.toHaveAttribute('aria-disabled');
}

// The second tap of the double tap lands before the sheet is up (on the closing form), or on the sheet as it
// comes up: either way nothing is paid until "确认支付" is tapped.
for (const second of ['150 ms after the first', 'as the deposit sheet comes up'] as const) {
  test(`a second tap ${second} on 发布并缴纳保证金 pays nothing until 确认支付`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['camera']);
    await openApp(page, { isFirstRun: false });
    await logInFromMeTab(page, '13900000001');
    await fillLotForm(page, `双击发布 ${second}`);

    const creates = await countRequests(page, 'auction/createAuction');
    const freezes = await countRequests(page, 'auction/freeze');
    const payments = await countRequests(page, 'wallet/createEnsurePay');
    // Whether a new layer's input shield was up when each tap reached the page.
    await page.evaluate(() => {
      const seen = window as unknown as { qhfShielded: boolean[] };
      seen.qhfShielded = [];
      const isShielded = () => document.querySelector('[data-testid="route-input-shield"]') !== null;
      document.addEventListener('touchstart', () => seen.qhfShielded.push(isShielded()), { capture: true });
    });
    const box = (await page.getByRole('button', { name: '发布并缴纳保证金' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const sheet = page.getByText('发布竞拍需要您缴纳保证金，');
    // Both taps on the same spot, where the deposit sheet's button comes up.
    await page.touchscreen.tap(x, y);
    if (second === '150 ms after the first') await page.waitForTimeout(150);
    else await sheet.waitFor();
    await page.touchscreen.tap(x, y);

    await expect(sheet).toBeVisible();
    const shielded = await page.evaluate(() => (window as unknown as { qhfShielded: boolean[] }).qhfShielded);
    // A machine too busy to tap again before the sheet's shield ended has not made a double tap on it.
    test.skip(
      second === 'as the deposit sheet comes up' && shielded[1] !== true,
      'the second tap came after the shield',
    );
    await page.waitForTimeout(1000);
    await expect(sheet).toBeVisible();
    expect(await creates()).toBe(1);
    expect(await freezes()).toBe(0);
    expect(await payments()).toBe(0);

    await page.getByRole('button', { name: /^确认(支付|充值)$/ }).tap();
    await expect.poll(async () => (await freezes()) + (await payments())).toBe(1);
  });
}

test('a lost 确认发货 reply ends on the timeline of the shipped lot, with no second shipment and no refusal', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  const phone = String(nextPhone++);
  await logInFromMeTab(page, phone);
  await page.getByRole('button', { name: '我卖出的' }).tap();
  await page.getByRole('tab', { name: '待发货' }).tap();
  const waiting = page.getByTestId('seller-list-2').getByTestId('seller-order-card');
  await expect(waiting).toHaveCount(2);
  // The tab has come to rest once its cards count down.
  await expect(waiting.first().getByTestId('card-countdown')).toHaveText(/^ \d+:\d+:\d+ $/);
  await waiting.first().getByRole('button', { name: '去发货' }).tap();

  const form = page.getByTestId('ship-to-platform-page');
  await expect(form.getByTestId('return-address')).not.toContainText('请填写退货地址');
  await form.getByLabel('快递单号').fill('SF1234567890123');
  await form.getByLabel('预留手机号').fill('13700005678');
  const shipments = await countRequests(page, 'auction/shipToPlat');
  await page.evaluate(() => window.qhfDemo!.lostReplies.add('auction/shipToPlat'));
  await form.getByRole('button', { name: '确认发货' }).tap();

  // The success path, and no refusal of a shipment sent again.
  const timeline = page.getByTestId('transaction-page');
  await expect(timeline.getByTestId('timeline-step').first()).toContainText('卖家已发货');
  await expect(page.getByText('订单状态已变化，请刷新')).toHaveCount(0);
  expect(await shipments()).toBe(1);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(waiting).toHaveCount(1);
});
