/* global window -- these callbacks run in the page */
// Sheet and navigation benchmark on the demo build in Chromium at 375 × 812 with 4× CPU slowdown: the time from a
// tap to the next paint (Event Timing) for the market's filter sheet, for tab switches and, signed in on a lot in
// auction whose deposit is paid, for the lot page's bid sheet ("立即加价"), beside a plain button that toggles a
// box in the same run; then 50 lot pages opened and closed, with the event listeners, DOM nodes, live intervals
// and lot channels before and after. Run: npm run bench:sheet  (E2E_PORT picks the port; BENCH_LOT_PAGES the
// number of lot pages; BENCH_TRACE=1 writes a performance trace of the taps to bench-results/sheet-trace.json)
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './chromium.mjs';
import { PHONE } from './bench-app.mjs';

const port = Number(process.env.E2E_PORT ?? 4182);
const outDir = 'bench-results/sheet-dist';
const TAPS = 7;
const LOT_PAGES = Number(process.env.BENCH_LOT_PAGES ?? 50);
const TRACE = process.env.BENCH_TRACE ? 'bench-results/sheet-trace' : null;
const REVIEW_PHONE = '13800000000';
const REVIEW_CODE = '246810';

await build({ mode: 'demo', logLevel: 'warn', build: { outDir } });
const server = await preview({
  mode: 'demo',
  preview: { port, strictPort: true, host: '127.0.0.1' },
  build: { outDir },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

const observe = () => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchEvents.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  // Live intervals, to see that closed pages leave none behind.
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...args) => {
    const id = set(...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };
  window.benchIntervals = () => live.size;
};

/** The longest tap-to-paint of one tap (0 when every part of it painted within 16 ms). */
async function tapToPaint(page, tap) {
  await page.evaluate(() => window.benchEvents.splice(0));
  await tap();
  await page.waitForTimeout(600);
  const durations = await page.evaluate(() => window.benchEvents.splice(0));
  return durations.length ? Math.max(...durations) : 0;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function logIn(page) {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByLabel('手机号').fill(REVIEW_PHONE);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByText('验证码已发送', { exact: true }).waitFor();
  await page.keyboard.type(REVIEW_CODE);
  await page.getByTestId('mine-name').waitFor();
  await page.getByRole('button', { name: '竞拍', exact: true }).tap();
  await page.getByTestId('lot-card').first().waitFor();
}

/** A shown lot in auction, far from its end, whose deposit the opening balance covers. */
async function pickLot(page) {
  // The first paint has only the cards it shows; those around it follow a frame or two later.
  for (let count = -1; ; await page.waitForTimeout(300)) {
    const now = await page.getByTestId('lot-card').count();
    if (now === count) break;
    count = now;
  }
  const codes = await page
    .getByTestId('lot-card')
    .evaluateAll((cards) => cards.map((card) => card.dataset.lotCode ?? ''));
  return page.evaluate(async (all) => {
    for (const code of all) {
      const reply = await window.fetch(`/api/auction/detail?code=${encodeURIComponent(code)}`);
      const { data } = await reply.json();
      const end = new Date(data.startTime.replace(' ', 'T')).getTime() + data.durationTime * 60_000;
      if (
        data.status === 'IN_AUCTION' &&
        end - Date.now() > 3600_000 &&
        data.kindBuyerEnsureAmount === 10_000
      )
        return code;
    }
    throw new Error('no lot to bid on');
  }, codes);
}

try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
  await context.addInitScript(observe);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('lot-card').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  if (process.env.BENCH_VERBOSE) console.log('  measuring taps');
  const sheet = [];
  const tabs = [];
  if (TRACE) await browser.startTracing(page, { path: `${TRACE}-market.json`, screenshots: false });
  for (let i = 0; i < TAPS; i++) {
    sheet.push(await tapToPaint(page, () => page.getByRole('button', { name: '筛选' }).tap()));
    await page.getByTestId('auction-select').waitFor();
    await page
      .getByTestId('route-mask')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.waitForTimeout(500);
    tabs.push(await tapToPaint(page, () => page.getByRole('button', { name: '鉴别' }).tap()));
    tabs.push(await tapToPaint(page, () => page.getByRole('button', { name: '竞拍', exact: true }).tap()));
  }
  if (TRACE) await browser.stopTracing();

  // The bid sheet, signed in, on a lot whose deposit is paid.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (process.env.BENCH_VERBOSE) console.log('  signing in for the bid sheet');
  await logIn(page);
  const code = await pickLot(page);
  const card = page.locator(`[data-testid="lot-card"][data-lot-code="${code}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const lotPage = page.locator(`[data-testid="lot-page"][data-lot-code="${code}"]`);
  await lotPage.getByTestId('lot-action-bar').waitFor();
  await lotPage.getByText('缴纳保证金并参拍').tap();
  await page.getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('已缴纳').waitFor();
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await lotPage.getByText('立即加价').waitFor();
  await page.waitForTimeout(800);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (TRACE) await browser.startTracing(page, { path: `${TRACE}-bid.json`, screenshots: false });
  const bidSheet = [];
  for (let i = 0; i < TAPS; i++) {
    bidSheet.push(await tapToPaint(page, () => lotPage.getByText('立即加价').tap()));
    await page.getByTestId('bid-amount').waitFor();
    await page
      .getByTestId('route-mask')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  if (TRACE) await browser.stopTracing();
  await lotPage.getByRole('button', { name: '返回' }).tap();
  await lotPage.waitFor({ state: 'detached' });

  // The plain baseline: a button that shows a box, on a blank page with the same slowdown.
  const plain = await context.newPage();
  await plain.setContent(
    '<button id="b" style="width:200px;height:60px">open</button><div id="x" hidden style="height:300px;background:#eee"></div>',
  );
  await plain.evaluate(observe);
  const plainCdp = await context.newCDPSession(plain);
  await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await plain.evaluate(() => {
    const box = window.document.getElementById('x');
    window.document.getElementById('b').addEventListener('click', () => (box.hidden = !box.hidden));
  });
  const plainTaps = [];
  for (let i = 0; i < TAPS; i++) plainTaps.push(await tapToPaint(plain, () => plain.locator('#b').tap()));

  // 50 lot pages opened and closed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  const counts = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const of = (name) => metrics.find((m) => m.name === name).value;
    const [intervals, channels] = await page.evaluate(() => [
      window.benchIntervals(),
      window.qhfLotDemo?.channels().length ?? 0,
    ]);
    return { listeners: of('JSEventListeners'), nodes: of('Nodes'), intervals, channels };
  };
  const before = await counts();
  for (let i = 0; i < LOT_PAGES; i++) {
    await page
      .getByTestId('lot-card')
      .nth(i % 6)
      .tap();
    await page.getByTestId('lot-page').last().waitFor();
    await page.getByTestId('lot-page').last().getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('lot-page').waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(1500);
  const after = await counts();

  if (process.env.BENCH_VERBOSE) console.log({ bidSheet, sheet, tabs, plainTaps });
  const fmt = (n) => n.toFixed(0);
  console.log('Sheet benchmark (4× CPU, tap to next paint, median of the taps):');
  const spread = (values) => `${fmt(median(values))} ms (longest ${fmt(Math.max(...values))})`;
  console.log(
    `  bid sheet: ${spread(bidSheet)}; filter sheet: ${spread(sheet)}; tab switches: ${spread(tabs)}`,
  );
  console.log(`  plain button: ${spread(plainTaps)}`);
  console.log(
    `  ${LOT_PAGES} lot pages opened and closed: listeners ${before.listeners} → ${after.listeners}, ` +
      `DOM nodes ${before.nodes} → ${after.nodes}, intervals ${before.intervals} → ${after.intervals}, ` +
      `lot channels ${before.channels} → ${after.channels}`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
