/*
 * Journeys in which a request fails, stalls or is answered late, each checking that the user still
 * reaches the right end. The faults are set through window.qhfDemo, which exists only once openApp
 * has loaded the page, and must be in place before the step that sends the affected request. One
 * test blocks the profile and follows the user id from the login reply into the deposit and the
 * bid. The other two send a photo order, once with a stalled upload and once with a late reply to
 * the create, and both must end at the cashier.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { addFromAlbum, logInFromMeTab, openOrderForm } from './appraisalSteps';
import { countRequests, marketCardCodes, openApp } from './support';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. Both photo orders upload this one image.
 */
const logo = readFileSync('src/demo/images/appraisal-avatar-1.png');

/** Lots of the market in auction and far from their end whose buyer deposit is `deposit` fen. */
async function lotWithDeposit(page: Page, deposit: number): Promise<string> {
  const codes = await marketCardCodes(page);
  // evaluate passes a single argument to the page, so the codes and the deposit travel together in
  // one object.
  return page.evaluate(
    async ({ codes, deposit }) => {
      for (const code of codes) {
        const reply = await fetch(`/api/auction/detail?code=${encodeURIComponent(code)}`);
        const { data } = (await reply.json()) as {
          data: { status: string; kindBuyerEnsureAmount: number; startTime: string; durationTime: number };
        };
        // Start plus minutes turned into milliseconds: 09:00:00 with durationTime 90 ends at
        // 10:30:00, in the browser's local time.
        const end = new Date(data.startTime.replace(' ', 'T')).getTime() + data.durationTime * 60_000;
        // All three conditions must hold, with more than an hour left. Returning at the first
        // match spares the requests for the remaining lots.
        if (
          data.status === 'IN_AUCTION' &&
          end - Date.now() > 3600_000 &&
          data.kindBuyerEnsureAmount === deposit
        )
          return code;
      }
      return '';
    },
    { codes, deposit },
  );
}

test('a new user whose profile does not load tops up no less than the shortfall and bids as themselves', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, { isFirstRun: false });
  // Set before the login, so that the profile load that follows it already fails. A handler added
  // with use() goes ahead of the existing ones, and HttpResponse.error() acts as a network failure
  // rather than an error status. Without the once option it holds for the rest of the test.
  await page.evaluate(() => {
    const demo = window.qhfDemo!;
    demo.worker.use(
      demo.http.post(`${location.origin}/api/user/getUserInfo`, () => demo.HttpResponse.error()),
    );
  });
  const loginReply = page.waitForResponse((response) => response.url().endsWith('/api/user/login'));
  await logInFromMeTab(page, '13912347788');
  // The test takes the id from the login reply, as the profile never arrives, and compares it with
  // what the deposit and the bid send.
  const userId = ((await (await loginReply).json()) as { data: { user: { id: number } } }).data.user.id;
  expect(userId).toBeGreaterThan(0);

  await page.getByRole('button', { name: '竞拍', exact: true }).tap();
  // A deposit of 500 yuan exceeds the balance of 300, which forces the way through the top-up.
  const code = await lotWithDeposit(page, 50_000);
  const card = page.locator(`[data-testid="lot-card"][data-lot-code="${code}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const lotPage = page.locator(`[data-testid="lot-page"][data-lot-code="${code}"]`);
  await lotPage.getByText('缴纳保证金并参拍').tap();
  await expect(page.getByTestId('bond-balance')).toHaveText('¥300.0');
  await page.getByRole('button', { name: '确认充值' }).tap();

  // 200 yuan are missing: nothing smaller is offered.
  const tiles = page.locator('.bid-tile');
  // The lowest tile is 500 - 300 = 200. Given a list, toHaveText checks the number and order of
  // the tiles as well.
  await expect(tiles).toHaveText(['¥200.0', '¥500', '¥800']);
  await page.getByRole('button', { name: '充值并缴纳' }).tap();
  const join = page.waitForRequest((request) => request.url().endsWith('/api/auction/participate'));
  await page.getByRole('button', { name: '确认支付' }).tap();
  expect((await join).postDataJSON()).toMatchObject({ auctionCode: code, userId, ensureAmount: 50_000 });
  await expect(page.getByText('已缴纳')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();

  // A double tap on 立即加价 opens one sheet; after the bid none is left with the old amount.
  // Both taps land on the button before the sheet has drawn.
  await lotPage.getByText('立即加价').evaluate((button) => {
    // Both clicks run in one task of the page, so the browser cannot paint between them. Two
    // separate taps from the test would leave a gap in which the sheet might already cover the
    // button.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(page.getByTestId('add-price-sheet')).toHaveCount(1);
  const bid = page.waitForRequest((request) => request.url().endsWith('/api/bid/bidOnce'));
  await page.getByRole('button', { name: '确认出价' }).tap();
  expect((await bid).postDataJSON()).toMatchObject({ auctionCode: code, userId });
  await expect(page.getByText('出价成功！')).toBeVisible();
  await expect(page.getByTestId('bid-amount')).toHaveCount(0);
});

test('a put that stalls fails after 30 s with a retry, and the order still goes with every photo', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912347789');
  await openOrderForm(page, 'S', 'Saint Laurent/圣罗兰');
  await addFromAlbum(page, [{ name: 'front.png', buffer: logo }]);
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(1);

  // The object store takes the first put and never answers.
  await page.evaluate(() => {
    // The promise never settles, so only the app's own time limit can end this upload. With once
    // set, the handler takes a single request and the retry reaches the regular one.
    const demo = window.qhfDemo!;
    demo.worker.use(
      demo.http.post(`${location.protocol}//${location.host}/upload`, () => new Promise<never>(() => {}), {
        once: true,
      }),
    );
  });
  await page.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();
  const send = page.getByRole('button', { name: '发布鉴别' });
  await send.tap();
  // 40 s leaves a margin of 10 s over the 30 s after which the app should give up.
  await expect(page.getByText('上传失败', { exact: true })).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();

  const create = page.waitForRequest((request) => request.url().endsWith('/api/order/createAppraiseOrder'));
  await send.tap();
  // The photos travel as one comma-separated string, one entry for each photo.
  const photos = String(((await create).postDataJSON() as { photos: string }).photos).split(',');
  expect(photos).toHaveLength(1);
  await expect(page.getByTestId('cashier')).toBeVisible();
});

test('a photo order whose create outlives its time-out ends as one order, paid once', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912347790');
  await openOrderForm(page, 'S', 'Saint Laurent/圣罗兰');
  await addFromAlbum(page, [{ name: 'front.png', buffer: logo }]);
  await page.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();
  const creates = await countRequests(page, 'order/createAppraiseOrder');

  // The server makes the order but its answer comes after the app has given up waiting.
  await page.evaluate(() => window.qhfDemo!.lateReplies.set('order/createAppraiseOrder', 20_000));
  const send = page.getByRole('button', { name: '发布鉴别' });
  await send.tap();
  // While the send runs the button takes no taps.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
  // Counted here and again at the cashier: the first check shows that the time-out set off no
  // automatic resend, the second that the recovery made none either.
  expect(await creates()).toBe(1);

  // The app reads back what the server made and goes on to pay that order, with no second create.
  await expect(page.getByTestId('cashier')).toBeVisible();
  expect(await creates()).toBe(1);
});
