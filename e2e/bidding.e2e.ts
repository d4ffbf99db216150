/*
 * One buyer's journey over two market lots: a deposit from the balance, two manual bids, an
 * automatic bid, a question, then a deposit that needs a top-up. logIn comes first because it ends
 * on the market tab, where pickLots reads the card codes and openLot finds the cards. The balance
 * links the steps: 300 yuan at first and 200 after the cheap lot's deposit, so the dear lot falls
 * short by 300. The screen shows yuan while request bodies carry fen, hence the factor of 100 in
 * the checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { marketCardCodes, openApp } from './support';

const REVIEW_PHONE = '13800000000';
const REVIEW_CODE = '246810';

/**
 * Ends on the 竞拍 tab, since the lots are picked from its cards. The code goes in through the
 * keyboard, not into a named field, so the code page must hold the focus; the wait for the sent
 * notice comes first for that reason.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByLabel('手机号').fill(REVIEW_PHONE);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  await page.keyboard.type(REVIEW_CODE);
  await expect(page.getByTestId('mine-name')).toHaveText('禾友0000');
  await page.getByRole('button', { name: '竞拍', exact: true }).tap();
}

/**
 * Two lots of the market that are in auction and far from their end (no other bidders then): one whose
 * buyer deposit of 100 yuan the opening balance of 300 yuan covers, one whose 500 yuan it does not.
 */
async function pickLots(page: Page): Promise<{ cheap: string; dear: string }> {
  const codes = await marketCardCodes(page);
  // The function runs inside the page, so the relative URL resolves against the app's origin. It
  // cannot see variables of the test process, which is why the codes are passed in as an argument.
  return page.evaluate(async (all) => {
    const picked: Record<string, string> = {};
    for (const code of all) {
      const reply = await fetch(`/api/auction/detail?code=${encodeURIComponent(code)}`);
      const { data } = (await reply.json()) as {
        data: { status: string; kindBuyerEnsureAmount: number; startTime: string; durationTime: number };
      };
      // Replacing the space gives an ISO date-time without a zone, read in the browser's local
      // time. The duration is in minutes: a start at 10:00:00 with durationTime 120 ends at
      // 12:00:00.
      const end = new Date(data.startTime.replace(' ', 'T')).getTime() + data.durationTime * 60_000;
      // Less than an hour left rules a lot out, so it cannot end while the test is still bidding
      // on it.
      if (data.status !== 'IN_AUCTION' || end - Date.now() < 3600_000) continue;
      // 10_000 fen is the 100 yuan deposit. Any other amount counts as dear, and the end of the
      // test expects 50_000 fen from that lot.
      const kind = data.kindBuyerEnsureAmount === 10_000 ? 'cheap' : 'dear';
      // The first match of each kind stays; later lots do not replace it.
      picked[kind] ??= code;
    }
    return { cheap: picked.cheap!, dear: picked.dear! };
  }, codes);
}

/**
 * Returns a locator tied to the lot's code, so later lookups stay within this lot's page. The
 * action bar is awaited so that the caller can tap it at once.
 */
async function openLot(page: Page, code: string) {
  const card = page.locator(`[data-testid="lot-card"][data-lot-code="${code}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const lotPage = page.locator(`[data-testid="lot-page"][data-lot-code="${code}"]`);
  await expect(lotPage.getByTestId('lot-action-bar')).toBeVisible();
  return lotPage;
}

/**
 * Pages lie on top of each other, each with its own back button; the last one belongs to the page
 * on top.
 */
const backTo = async (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

test('a buyer pays deposits, bids by the ladder, sets an automatic bid and asks a question', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, { isFirstRun: false });
  await logIn(page);
  const { cheap, dear } = await pickLots(page);

  // The deposit from the balance.
  let lotPage = await openLot(page, cheap);
  await lotPage.getByText('缴纳保证金并参拍').tap();
  await expect(page.getByText('参与竞拍需要您缴纳保证金，')).toBeVisible();
  await expect(page.getByTestId('bond-balance')).toHaveText('¥300.0');
  await page.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('已缴纳')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect(lotPage.getByText('立即加价')).toBeVisible();

  // Two bids by the ladder: the sheet's amount becomes the price, and the newest record is the user's.
  const price = lotPage.getByTestId('detail-price');
  // The first round bids the amount the sheet opens with, the second taps 加价 once to go a step
  // higher. The price is read afresh each time because the round before has raised it.
  for (const plusTaps of [0, 1]) {
    const before = Number(await price.textContent());
    await lotPage.getByText('立即加价').tap();
    for (let i = 0; i < plusTaps; i++) await page.getByRole('button', { name: '加价', exact: true }).tap();
    const amount = (await page.getByTestId('bid-amount').textContent())!.replace('¥', '');
    expect(Number(amount)).toBeGreaterThan(before);
    // The wait is set up before the tap, or a quick request could pass unseen.
    const bid = page.waitForRequest((request) => request.url().endsWith('/api/bid/bidOnce'));
    await page.getByRole('button', { name: '确认出价' }).tap();
    expect((await bid).postDataJSON()).toMatchObject({ auctionCode: cheap, bidAmount: Number(amount) * 100 });
    await expect(price).toHaveText(amount);
    // The sheet must be gone before the next round, which looks up bid-amount again.
    await expect(page.getByTestId('bid-amount')).toHaveCount(0);
    const newest = lotPage.getByTestId('bid-records').getByTestId('bid-row').first();
    await expect(newest).toContainText('我');
    await expect(newest).toContainText(`¥${amount}`);
  }

  // An automatic bid one thousand yuan above the price.
  await lotPage.getByText('自动加价').tap();
  await expect(page.getByText('始终比最高加价高一档')).toBeVisible();
  const limit = Number(await price.textContent()) + 1000;
  await page.getByRole('textbox', { name: '最高出价' }).fill(String(limit));
  const setUp = page.waitForRequest((request) => request.url().endsWith('/api/bid/setBidSetUp'));
  await page.getByRole('button', { name: '确认提交' }).tap();
  // toEqual also fails on an extra field. With a price of 5000 the limit is 6000 yuan, sent as
  // 600000 fen.
  expect((await setUp).postDataJSON()).toEqual({
    auctionCode: cheap,
    highestPrice: limit * 100,
    kind: 'AUTO',
  });
  await expect(page.getByText('已设置自动加价')).toBeVisible();
  await expect(page.getByText('自动加价设置')).toHaveCount(0);

  // A question, listed on the questions page.
  await lotPage.getByTestId('lot-questions').tap();
  await page.getByRole('button', { name: '我要提问' }).tap();
  await page.getByPlaceholder('在此输入您的问题,最多不超过40个字').fill('请问可以提供购买凭证吗？');
  await page.getByRole('button', { name: '发布提问' }).tap();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('question-list')).toContainText('请问可以提供购买凭证吗？');
  await backTo(page);
  await expect(lotPage.getByTestId('lot-questions')).toContainText('拍品问答');
  await backTo(page);

  // A deposit the balance no longer covers: a top-up through the WeChat stand-in, then one success sheet.
  lotPage = await openLot(page, dear);
  await lotPage.getByText('缴纳保证金并参拍').tap();
  // 300 less the cheap lot's 100: the bids themselves took nothing from the balance.
  await expect(page.getByTestId('bond-balance')).toHaveText('¥200.0');
  await page.getByRole('button', { name: '确认充值' }).tap();
  // The shortfall, 500 - 200 = 300 yuan, is already selected when the sheet opens.
  await expect(page.getByRole('button', { name: '¥300.0' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '充值并缴纳' }).tap();
  await expect(page.getByText('¥ 300.0', { exact: true })).toBeVisible();
  const join = page.waitForRequest((request) => request.url().endsWith('/api/auction/participate'));
  await page.getByRole('button', { name: '确认支付' }).tap();
  // The lot is joined with the full deposit of 500 yuan, not just the 300 topped up.
  expect((await join).postDataJSON()).toMatchObject({ auctionCode: dear, ensureAmount: 50_000 });
  await expect(page.getByText('已缴纳')).toBeVisible();
  await expect(page.getByText('已缴纳')).toHaveCount(1);
  await expect(page.getByText('选择支付方式')).toHaveCount(0);
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect(lotPage.getByText('立即加价')).toBeVisible();
});
