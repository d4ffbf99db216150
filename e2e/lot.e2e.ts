import { expect, test, type Page } from '@playwright/test';
import { countRequests, openApp } from './support';

// What the demo build's lot channel exposes to the journeys (see src/demo/areas/lot.ts).
declare global {
  interface Window {
    qhfLotDemo?: {
      channels(): string[];
      drop(code: string): void;
      rivalBid(code: string): void;
      pushText(code: string, text: string): void;
    };
  }
}

const channels = (page: Page) => page.evaluate(() => window.qhfLotDemo!.channels());

/** Seconds left as the strip reads them: "还有 0 小时 6 分 55 秒 截拍". */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await page.getByTestId('detail-countdown').last().textContent()) ?? '';
  const [, h, m, s] = /还有\s*(\d+)\s*小时\s*(\d+)\s*分\s*(\d+)\s*秒/.exec(text) ?? [];
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** The price the demo server now holds for the lot, in whole yuan. */
async function serverPrice(page: Page, code: string): Promise<string> {
  return page.evaluate(async (lotCode) => {
    const reply = await fetch(`/api/auction/detail?code=${encodeURIComponent(lotCode)}`);
    const { data } = (await reply.json()) as { data: { currentPrice: number } };
    return String(Math.trunc(data.currentPrice / 100));
  }, code);
}

test('a lot ending soon takes live bids, survives a dropped channel and closes only its own channel', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, { isFirstRun: false });

  // The market, sorted by the end: the first lot is the one that ends soonest.
  await page.getByRole('button', { name: '即将结束' }).tap();
  const card = page.getByTestId('lot-card').first();
  await expect(card.getByTestId('lot-strip')).toHaveAttribute('data-state', 'littleTime');
  const code = (await card.getAttribute('data-lot-code'))!;
  await card.tap();

  const lotPage = page.locator(`[data-testid="lot-page"][data-lot-code="${code}"]`);
  await expect(lotPage.getByTestId('detail-strip')).toContainText('即将结束');
  await expect(lotPage.getByTestId('lot-action-bar')).toBeVisible();
  await expect.poll(() => channels(page)).toEqual([`0_${code}`]);

  // Other bidders join in: the price and the newest record change without a reload.
  const price = lotPage.getByTestId('detail-price');
  const firstPrice = await price.textContent();
  const newestRow = lotPage.getByTestId('bid-records').getByTestId('bid-row').first();
  const firstNewest = await newestRow.textContent();
  await expect(price).not.toHaveText(firstPrice!, { timeout: 10_000 });
  await expect(newestRow).not.toHaveText(firstNewest!);
  await expect(newestRow).toContainText(`¥${await price.textContent()}`);

  // A late bid in the last two minutes lengthens the auction: the countdown jumps up by five minutes.
  const before = await secondsLeft(page);
  await expect.poll(() => secondsLeft(page), { timeout: 45_000 }).toBeGreaterThan(before + 200);
  await expect(lotPage.getByTestId('lot-action-bar')).toBeVisible();

  // The connection drops and a bid goes by unseen; the channel comes back and the price catches up.
  await page.evaluate((lotCode) => {
    window.qhfLotDemo!.drop(lotCode);
    window.qhfLotDemo!.rivalBid(lotCode);
  }, code);
  const caughtUp = await serverPrice(page, code);
  await expect(price).toHaveText(caughtUp, { timeout: 5_000 });
  await expect.poll(() => channels(page)).toEqual([`0_${code}`]);

  // The full bid list.
  await lotPage.getByTestId('bid-records').tap();
  const sheet = page.getByTestId('bid-record-sheet');
  await expect(sheet.getByTestId('bid-row').first()).toContainText('当前最高');
  await expect(sheet.getByTestId('bid-row').first()).toContainText(`¥${caughtUp}`);
  const recordCount = Number(
    /全部(\d+)条/.exec((await lotPage.getByTestId('bid-records').textContent()) ?? '')![1],
  );
  await expect(sheet.getByTestId('bid-row')).toHaveCount(recordCount);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  // A lot of the seller's strip takes the channel over; closing it gives the channel back to this lot.
  const other = lotPage.locator('.qm-ld-more-card').first();
  await other.scrollIntoViewIfNeeded();
  await other.tap();
  const upper = page.getByTestId('lot-page').last();
  const otherCode = (await upper.getAttribute('data-lot-code'))!;
  expect(otherCode).not.toBe(code);
  await expect.poll(() => channels(page)).toEqual([`0_${otherCode}`]);
  await upper.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => channels(page)).toEqual([`0_${code}`]);

  await lotPage.getByRole('button', { name: '返回' }).tap();
  await expect(lotPage).toHaveCount(0);
  await expect.poll(() => channels(page)).toEqual([]);
});

test('under a slow server two reloads end on the newer reply, and a malformed push changes nothing', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  // A lot with time to spare: no rival bids come in while the test watches.
  const card = page.locator('[data-testid="lot-card"]:has([data-state="moreTime"])').first();
  const code = (await card.getAttribute('data-lot-code'))!;
  await card.tap();
  const lotPage = page.locator(`[data-testid="lot-page"][data-lot-code="${code}"]`);
  const price = lotPage.getByTestId('detail-price');
  await expect(lotPage.getByTestId('lot-action-bar')).toBeVisible();
  await expect.poll(() => channels(page)).toEqual([`0_${code}`]);
  const shown = await price.textContent();

  for (const text of [
    '{"durationTime":90}',
    '{"currentPrice":100}',
    '{"currentPrice":"暂无","durationTime":90}',
  ]) {
    await page.evaluate(([lotCode, push]) => window.qhfLotDemo!.pushText(lotCode!, push!), [code, text]);
  }
  await page.waitForTimeout(300);
  await expect(price).toHaveText(shown!);
  await expect(lotPage.getByTestId('lot-action-bar')).toBeVisible();

  // The first reload answers slowly with an older price, the second at once with a newer one.
  await page.evaluate(async (lotCode) => {
    const reply = await fetch(`/api/auction/detail?code=${encodeURIComponent(lotCode)}`);
    const envelope = (await reply.json()) as { data: Record<string, unknown> };
    const demo = window.qhfDemo!;
    let calls = 0;
    demo.worker.use(
      demo.http.get(/\/api\/auction\/detail/, async () => {
        calls += 1;
        const isFirst = calls === 1;
        if (isFirst) await new Promise((resolve) => setTimeout(resolve, 3000));
        const data = { ...envelope.data, currentPrice: isFirst ? 111_100 : 222_200 };
        return demo.HttpResponse.json({ code: 200, message: 'success', data });
      }),
    );
  }, code);
  const detailCalls = await countRequests(page, 'auction/detail');
  await pullDown(page);
  await expect.poll(detailCalls).toBe(1);
  // The list's own refresh indicator settles before it takes another pull.
  await page.waitForTimeout(1200);
  await pullDown(page);
  await expect.poll(detailCalls).toBe(2);
  await expect(price).toHaveText('2222');
  await page.waitForTimeout(3000);
  await expect(price).toHaveText('2222');
});

/** A finger pull from the top of the page, as a user refreshes it. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const from = { x: 187, y: 200 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 200 + i * 25 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(100);
}
