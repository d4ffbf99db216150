/* global window, document, requestAnimationFrame, MutationObserver -- these callbacks run in the page */
// Lot and order page benchmark: the production build in Chromium at 375 × 812, opened afresh for every tap; once the
// market (or the order list) has loaded and the app has had its idle moment, the mobile profile (4× CPU slowdown,
// 150 ms per request, 1.6 Mbps down). Prints the median time from a tap on a market card to the lot page's price,
// and from a tap on an order of the order list to the order page's content, each beside a plain page that shows the
// same content from one request in the same run.
// Run: npm run bench:lot  (E2E_PORT picks the port; BENCH_TAPS the number of taps; BENCH_VERBOSE=1 prints every
// tap with the requests it made; BENCH_TRACE=1 writes a performance trace of each tap to bench-results/)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import {
  answerServers,
  buildBenchApp,
  coverLots,
  DOWN_BYTES_PER_S,
  LATENCY_MS,
  mobileProfile,
  PHONE,
} from './bench-app.mjs';
import { findChromium } from './chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4183);
const outDir = 'bench-results/lot-dist';
const TAPS = Number(process.env.BENCH_TAPS ?? 6);
const TRACE = process.env.BENCH_TRACE ? 'bench-results/lot-trace' : null;
let traces = 0;
const USER_ID = 30001;
// The market at rest and the app idle before the tap.
const IDLE_MS = 3000;

await buildBenchApp(outDir);

const lots = coverLots(20, 'LOT');
const photo = (i) => lots[i % lots.length].image;
const orders = Array.from({ length: 20 }, (_, i) => ({
  id: 5000000 + i,
  userId: USER_ID,
  orderNo: `JB2026122700${String(i).padStart(2, '0')}`,
  remark: `鉴别 ${i + 1}`,
  totalAmount: 3900,
  discountAmount: 0,
  cutOffAmount: 0,
  amount: 3900,
  photos: photo(i),
  status: 'APPRAISED',
  result: 'REAL',
  appraiserId: 22,
  appraiserName: '鉴定师',
  createTime: '2026-12-27 06:00:00',
  kind: 'BAG',
  brand: 'GUCCI',
  level: 1,
  type: 'IMG',
}));

/** The server's answers beyond the market's pages: the lots' records, an empty shop and the orders. */
function answer(path, request) {
  const url = new URL(request.url());
  switch (path) {
    case 'auction/detail': {
      const lot = lots.find((l) => l.code === url.searchParams.get('code'));
      return lot ? { ...lot, id: Number(lot.id), status: 'IN_AUCTION', bidRecord: [], viewNum: 12 } : null;
    }
    case 'auction/getQuestionAndAnswers':
    case 'auction/moreAuction':
      return { records: [] };
    case 'shop/personalShopOverview':
      return { userId: lots[0].userId, nickname: '卖家', avatar: '' };
    case 'order/listAll':
      return { records: orders };
    case 'order/orderDetail': {
      const { orderId } = request.postDataJSON() ?? {};
      const order = orders.find((o) => o.id === Number(orderId));
      return order ? { order, props: [] } : null;
    }
    case 'order/fetchComments':
      return [];
    default:
      return null;
  }
}

// The plain page: a list of buttons; a tap asks the same record in one request and shows its price or number.
writeFileSync(
  join(outDir, 'plain.html'),
  `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif">
<div id="list">${lots
    .slice(0, TAPS)
    .map(
      (lot) =>
        `<button data-code="${lot.code}" style="display:block;width:100%;height:60px">${lot.title}</button>`,
    )
    .join('')}${orders
    .slice(0, TAPS)
    .map(
      (o) => `<button data-order="${o.id}" style="display:block;width:100%;height:60px">${o.remark}</button>`,
    )
    .join('')}</div><div id="page" hidden><b id="shown"></b></div>
<script>
const page = document.getElementById('page');
const shown = document.getElementById('shown');
document.getElementById('list').addEventListener('click', async (event) => {
  const { code, order } = event.target.dataset;
  shown.textContent = '';
  page.hidden = false;
  const reply = code
    ? await fetch('/api/auction/detail?code=' + code)
    : await fetch('/api/order/orderDetail', { method: 'POST', body: JSON.stringify({ orderId: order }) });
  const { data } = await reply.json();
  shown.textContent = code ? '¥' + data.currentPrice / 100 : data.order.orderNo;
});
</script>`,
);

const server = await preview({
  mode: 'production',
  preview: { port, strictPort: true, host: '127.0.0.1' },
  build: { outDir },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

/**
 * In the page: `benchArm(selector)` waits for the next tap, then for an element of `selector` with text, and gives
 * the time from the tap's pointer-down to the task after the frame that shows it.
 */
function instrument() {
  window.benchArm = (selector) => {
    window.benchResult = new Promise((resolve) => {
      let tapAt = null;
      const observer = new MutationObserver(() => check());
      const check = () => {
        const element = document.querySelector(selector);
        if (tapAt === null || !element || element.textContent.trim() === '') return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt)));
      };
      document.addEventListener(
        'pointerdown',
        (event) => {
          tapAt = event.timeStamp;
          window.benchTapAt = tapAt;
          document.addEventListener('click', () => (window.benchClickAt = performance.now() - tapAt), {
            capture: true,
            once: true,
          });
          check();
        },
        { capture: true, once: true },
      );
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  };
}

/** Arms the page, taps, and reads the time to `selector`'s content. */
async function timeTap(page, selector, tap) {
  await page.evaluate((s) => window.benchArm(s), selector);
  if (TRACE) await browser.startTracing(page, { path: `${TRACE}-${traces++}.json`, screenshots: false });
  await tap();
  if (TRACE) {
    await page.evaluate(() => window.benchResult);
    await browser.stopTracing();
  }
  try {
    const ms = await page.evaluate(() =>
      Promise.race([window.benchResult, new Promise((resolve) => setTimeout(() => resolve(null), 20_000))]),
    );
    if (ms === null) throw new Error(`${selector}: nothing shown 20 s after the tap`);
    if (process.env.BENCH_VERBOSE) {
      console.log(
        `    ${selector}: ${ms.toFixed(0)} ms, click at ${await page.evaluate(() => window.benchClickAt)}`,
      );
      const after = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime > window.benchTapAt)
          .map((entry) => [
            new URL(entry.name).pathname.split('/').pop(),
            Math.round(entry.startTime - window.benchTapAt),
            Math.round(entry.responseEnd - window.benchTapAt),
          ]),
      );
      for (const [name, start, end] of after) console.log(`      ${name} ${start}–${end} ms`);
    }
    return ms;
  } catch (error) {
    await page.screenshot({ path: 'bench-results/lot-failed.png' });
    throw error;
  }
}

async function newPhone() {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ userId }) => {
      localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('bench-token'));
      localStorage.setItem('CapacitorStorage.userId', JSON.stringify(userId));
    },
    { userId: USER_ID },
  );
  await context.addInitScript(instrument);
  await answerServers(context, lots, { latencyMs: LATENCY_MS, bytesPerSecond: DOWN_BYTES_PER_S, answer });
  // The lot channel opens and stays quiet.
  await context.routeWebSocket('**/WebSocketHandler/**', () => {});
  return context;
}

/** The app opened afresh, at rest and idle (what a user sees before a first tap), then the mobile profile. */
async function openApp() {
  const context = await newPhone();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('lot-card').first().waitFor();
  return { context, page };
}

/** Each tap in an app opened afresh: the lot page's and the order page's code are not in memory from a tap before. */
async function measureApp() {
  const lot = [];
  const order = [];
  for (let i = 0; i < TAPS; i++) {
    {
      const { context, page } = await openApp();
      // As a user does: the card scrolled to, the list at rest, then the tap.
      const card = page.getByTestId('lot-card').nth(i);
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(IDLE_MS);
      await mobileProfile(context, page);
      const code = await card.getAttribute('data-lot-code');
      lot.push(
        await timeTap(page, `[data-lot-code="${code}"] [data-testid="detail-price"]`, () => card.tap()),
      );
      await context.close();
    }
    {
      const { context, page } = await openApp();
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await page.getByText('已鉴别', { exact: true }).first().tap();
      const row = page.getByTestId('order-list-1').getByTestId('order-card').nth(i);
      await row.scrollIntoViewIfNeeded();
      await page.waitForTimeout(IDLE_MS);
      await mobileProfile(context, page);
      order.push(
        await timeTap(page, '[data-testid="order-detail-IMG"] [data-testid="order-number"] b', () =>
          row.tap(),
        ),
      );
      await context.close();
    }
  }
  return { lot, order };
}

async function measurePlain() {
  const context = await newPhone();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/plain.html`);
  await mobileProfile(context, page);
  const lot = [];
  const order = [];
  const clear = () => page.evaluate(() => (document.getElementById('shown').textContent = ''));
  const tapButton = async (selector) => {
    await clear();
    const button = page.locator(selector);
    await button.scrollIntoViewIfNeeded();
    return timeTap(page, '#shown', () => button.tap());
  };
  for (let i = 0; i < TAPS; i++) {
    lot.push(await tapButton(`[data-code="${lots[i].code}"]`));
    order.push(await tapButton(`[data-order="${orders[i].id}"]`));
  }
  await context.close();
  return { lot, order };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (values) =>
  `${median(values).toFixed(0)} ms (taps ${values.map((v) => v.toFixed(0)).join(', ')})`;
try {
  const app = await measureApp();
  const plain = await measurePlain();
  console.log(`Lot benchmark (median of ${TAPS} taps, 4× CPU, ${LATENCY_MS} ms per request, 1.6 Mbps):`);
  console.log(`  tap → lot page's price: ${fmt(app.lot)}; plain page, one request: ${fmt(plain.lot)}`);
  console.log(
    `  tap → order page's content: ${fmt(app.order)}; plain page, one request: ${fmt(plain.order)}`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
