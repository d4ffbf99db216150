import { expect, test, type Page } from '@playwright/test';
import { gridAtRest, openApp, overrideApi } from './support';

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
/** The lots loaded into the grid; only those near the viewport are mounted as cards. */
const loaded = (page: Page) => market(page).getByTestId('lot-grid');

test.describe('auction market', () => {
  test('lists lots whose countdowns run', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    const strip = cards(page).first().getByTestId('lot-strip');
    const first = await strip.textContent();
    expect(first).toMatch(/^距结束 \d+ 时 \d+ 分 \d+ 秒$/);
    await expect(strip).not.toHaveText(first!, { timeout: 2500 });
    await expect(market(page).locator('[data-state="littleTime"]').first()).toBeAttached();
  });

  test('a long market mounts only the cards near the viewport, draws a fling as outlines and keeps its scroll height', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    // The reader looks at the first screen before flicking: its cards are all laid out, hence measured.
    await gridAtRest(page);
    const firstCode = await cards(page).first().getAttribute('data-lot-code');
    const outlines = market(page).getByTestId('lot-outline');
    // A screen every 50 ms, as a finger flicks, until the list's end (the pages load on the way) or its top;
    // whether outlines came. The flicks run in the page, so that no pause between two reads as a rest.
    const flickTo = (end: 'end' | 'top') =>
      market(page).evaluate(async (list, end) => {
        const isThere = () =>
          end === 'top'
            ? list.scrollTop === 0
            : list.textContent!.includes('没有更多') &&
              list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        let sawOutlines = false;
        for (let i = 0; i < 1000 && !isThere(); i++) {
          list.scrollTop += end === 'top' ? -700 : 700;
          await new Promise((resolve) => setTimeout(resolve, 50));
          sawOutlines ||= list.querySelector('[data-testid="lot-outline"]') !== null;
        }
        return sawOutlines;
      }, end);
    const sawOutlines = await flickTo('end');
    // Fourteen screens a second is too fast to read: the cards it brought were outlines, filled in at rest.
    expect(sawOutlines).toBe(true);
    await expect(outlines).toHaveCount(0);
    const count = Number(await loaded(page).getAttribute('data-count'));
    expect(count).toBeGreaterThan(100);
    // At the end: the first card is gone from the page, a few screens of cards are left.
    await expect(market(page).locator(`[data-lot-code="${firstCode}"]`)).toHaveCount(0);
    expect(await cards(page).count()).toBeLessThan(40);
    const height = await market(page).evaluate((list) => list.scrollHeight);

    // Back at the top the same way: the first card again, and the height the cards took on the way down.
    await flickTo('top');
    await expect(market(page).locator(`[data-lot-code="${firstCode}"]`)).toBeVisible();
    await expect(outlines).toHaveCount(0);
    const after = await market(page).evaluate((list) => list.scrollHeight);
    // Within a few pixels over 130 cards: the spacers stand for the heights the cards took.
    expect(Math.abs(after - height)).toBeLessThan(10);
  });

  test('a market covered right after a fling mounts nothing under the lot page, and is back as it was left', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    await gridAtRest(page);
    // A fling, and a tap on a card it left on screen before the list has settled.
    await market(page).evaluate(async (list) => {
      for (const by of [300, 300]) {
        list.scrollTop += by;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const { top, bottom } = list.getBoundingClientRect();
      const shown = [...list.querySelectorAll<HTMLElement>('[data-testid="lot-card"]')].find((card) => {
        const box = card.getBoundingClientRect();
        return box.top > top && box.bottom < bottom;
      });
      shown!.click();
    });
    await expect(page.getByTestId('detail-price')).not.toHaveText('');
    const outlines = market(page).getByTestId('lot-outline');
    const covered = await outlines.count();
    expect(covered).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(outlines).toHaveCount(covered);

    // Back where the list was left.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('route-page')).toHaveCount(0);
    await expect(outlines).toHaveCount(0);
    expect(await market(page).evaluate((list) => list.scrollTop)).toBe(600);
  });

  test('sort, filter and sort again: each load carries exactly the query the screen shows', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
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
    // The sheet sends no sort, and the sort bar says so.
    await expect(page.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');

    // Scroll to the end: the next pages load with the same query.
    for (let i = 0; i < 6; i++) {
      await market(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await page.waitForTimeout(300);
    }
    await expect(market(page).getByText('没有更多')).toBeVisible();
    let sent = await bodies();
    const filtered = sent.slice(sent.findIndex((body) => body.kind === '箱包'));
    expect(filtered.length).toBeGreaterThan(1);
    expect(filtered.map((body) => body.pageNo)).toEqual(filtered.map((_, index) => index + 1));
    for (const body of filtered) expect(body).toMatchObject({ kind: '箱包', timeOption: null });
    expect(Number(await loaded(page).getAttribute('data-count'))).toBeGreaterThan(20);

    // A sort tap drops the filter that no chip shows any more.
    const count = sent.length;
    await page.getByRole('button', { name: '最新发布' }).tap();
    await expect.poll(async () => (await bodies()).length).toBeGreaterThan(count);
    sent = await bodies();
    expect(sent[count]).toMatchObject({
      kind: null,
      quickFilter: null,
      timeOption: 'LATEST_POST',
      pageNo: 1,
    });
    expect(sent[count]).not.toHaveProperty('hotBrands');
  });

  test('a new search sends its text alone, and one that fails shows the failure view, not the old lots', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    const search = page.getByTestId('route-page');
    await search.getByRole('searchbox').fill('爱马仕');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    const results = page.getByTestId('route-page').nth(1);
    await expect(results.getByTestId('lot-card').first()).toBeVisible();
    const bodies = await recordBodies(page, 'auction/list');

    await results.getByRole('button', { name: '即将结束' }).tap();
    await expect.poll(async () => (await bodies()).length).toBe(1);
    await results.getByRole('searchbox').fill('卡地亚');
    await results.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(async () => (await bodies()).length).toBe(2);
    const [sorted, searched] = await bodies();
    expect(sorted).toMatchObject({ title: '爱马仕', timeOption: 'NEAR_CLOSE' });
    expect(searched).toMatchObject({ title: '卡地亚', kind: null, pageNo: 1 });
    expect(searched).not.toHaveProperty('timeOption');
    await expect(results.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
    await expect(results.getByTestId('lot-card').first()).toBeVisible();

    await overrideApi(page, 'post', 'auction/list', { status: 500, body: 'down' });
    await results.getByRole('searchbox').fill('香奈儿');
    await results.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(results.getByText('加载失败')).toBeVisible();
    await expect(results.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(results.getByTestId('lot-card')).toHaveCount(0);
  });

  test('pulling the list down reloads it', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    const bodies = await recordBodies(page, 'auction/list');
    await drag(page, { x: 187, y: 220 }, { x: 187, y: 520 });
    await expect.poll(async () => (await bodies()).map((body) => body.pageNo)).toEqual([1]);
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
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
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    await cards(page).nth(1).tap();
    await expect(page.getByTestId('route-page')).toHaveCount(1);
    await expect(page.getByTestId('route-page')).toBeVisible();
  });
});
