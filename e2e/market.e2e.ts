import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';

/** Records the JSON bodies the app posts to an API path from now on. */
async function recordBodies(
  page: Page,
  path: string,
): Promise<() => Promise<Array<Record<string, unknown>>>> {
  await page.evaluate((path) => {
    const store = ((window as unknown as { qhfBodies?: Record<string, unknown[]> }).qhfBodies ??= {});
    store[path] = [];
    window.qhfDemo!.worker.events.on('request:start', ({ request }) => {
      if (!new URL(request.url).pathname.endsWith(`/api/${path}`)) return;
      void request
        .clone()
        .json()
        .then((body: unknown) => store[path]!.push(body));
    });
  }, path);
  return () =>
    page.evaluate(
      (path) =>
        (window as unknown as { qhfBodies: Record<string, Array<Record<string, unknown>>> }).qhfBodies[path]!,
      path,
    );
}

/** A finger drag on the touch screen, as a user pulls a list. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const market = (page: Page) => page.getByTestId('market-list');
const cards = (page: Page) => market(page).getByTestId('lot-card');

test.describe('auction market', () => {
  test('lists lots whose countdowns run', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await expect(cards(page)).toHaveCount(20);
    const strip = cards(page).first().getByTestId('lot-strip');
    const first = await strip.textContent();
    expect(first).toMatch(/^距结束 \d+ 时 \d+ 分 \d+ 秒$/);
    await expect(strip).not.toHaveText(first!, { timeout: 2500 });
    await expect(market(page).locator('[data-state="littleTime"]').first()).toBeAttached();
  });

  test('sort and filter change the list and stay applied on load-more', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await expect(cards(page)).toHaveCount(20);
    const bodies = await recordBodies(page, 'auction/list');
    const before = await cards(page).first().getAttribute('data-lot-code');

    await page.getByRole('button', { name: '即将结束' }).tap();
    await expect(cards(page).first()).not.toHaveAttribute('data-lot-code', before!);
    // The soonest deadline comes first.
    await expect(cards(page).first().getByTestId('lot-strip')).toHaveAttribute('data-state', 'littleTime');

    await page.getByRole('button', { name: '筛选' }).tap();
    const sheet = page.getByTestId('auction-select');
    await sheet.getByRole('region', { name: '品类' }).getByRole('button', { name: '箱包' }).tap();
    await sheet.getByRole('button', { name: '完成' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await bodies()).some((body) => body.kind === '箱包')).toBe(true);

    // Scroll to the end: the next pages load with the same query.
    for (let i = 0; i < 6; i++) {
      await market(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await page.waitForTimeout(300);
    }
    await expect(market(page).getByText('没有更多')).toBeVisible();
    const sent = await bodies();
    const filtered = sent.slice(sent.findIndex((body) => body.kind === '箱包'));
    expect(filtered.map((body) => body.pageNo)).toEqual([1, 2]);
    for (const body of filtered) expect(body).toMatchObject({ kind: '箱包', timeOption: 'NEAR_CLOSE' });
    expect(await cards(page).count()).toBeGreaterThan(20);
  });

  test('pulling the list down reloads it', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await expect(cards(page)).toHaveCount(20);
    const bodies = await recordBodies(page, 'auction/list');
    await drag(page, { x: 187, y: 220 }, { x: 187, y: 520 });
    await expect.poll(async () => (await bodies()).map((body) => body.pageNo)).toEqual([1]);
    await expect(cards(page)).toHaveCount(20);
  });

  test('search by text finds lots and keeps the text in the history', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    const search = page.getByTestId('route-page');
    await search.getByRole('searchbox').fill('卡地亚');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();

    const results = page.getByTestId('route-page').nth(1);
    await expect(results.getByTestId('lot-card').first()).toBeVisible();
    for (const title of await results.getByRole('heading', { level: 3 }).allTextContents()) {
      expect(title).toContain('卡地亚');
    }
    await results.getByRole('button', { name: '返回' }).tap();
    await expect(search.getByRole('list', { name: '历史搜索' }).getByRole('listitem').first()).toHaveText(
      '卡地亚',
    );
  });

  test('a card opens its lot', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await expect(cards(page)).toHaveCount(20);
    await cards(page).nth(1).tap();
    await expect(page.getByTestId('route-page')).toHaveCount(1);
    await expect(page.getByTestId('route-page')).toBeVisible();
  });
});
