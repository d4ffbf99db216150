/* global window, document -- these callbacks run in the page */
// Start-up benchmark: the production build opened as a new user's phone would, in Chromium at 375 × 812 with the
// mobile profile (4× CPU slowdown, 150 ms per request, 1.6 Mbps down). Prints, as the median of 3 cold starts, the
// market tab's largest contentful paint and the JavaScript fetched before the first lot card shows (gzip, as
// served), beside a plain page that shows the same 20 cards from static HTML in the same run.
// Run: npm run bench:start  (E2E_PORT picks the port)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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

const port = Number(process.env.E2E_PORT ?? 4181);
const outDir = 'bench-results/start-dist';
const RUNS = 3;
const SETTLE_MS = 6000;

await buildBenchApp(outDir);

const lots = coverLots(20, 'START');

// The plain page: the same 20 cards as static HTML with their covers, no script.
const cards = lots
  .map(
    (lot) =>
      `<div style="background:#fff;border-radius:8px;overflow:hidden"><img src="/cdn/${lot.image}" style="width:100%;aspect-ratio:1;object-fit:cover;display:block"><div style="padding:6px">${lot.title}<br><b>¥${lot.currentPrice / 100}</b></div></div>`,
  )
  .join('');
writeFileSync(
  join(outDir, 'plain.html'),
  `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#f5f6fa;font:14px sans-serif"><div style="height:330px"></div><div style="display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:12px">${cards}</div>`,
);

const server = await preview({
  mode: 'production',
  preview: { port, strictPort: true, host: '127.0.0.1' },
  build: { outDir },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

async function coldStart(path, firstCard) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
    window.benchLcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.benchLcp = entry.startTime;
        const el = entry.element;
        window.benchLcpElement = el ? `${el.tagName.toLowerCase()}.${el.className} ${entry.size}px²` : '';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // The server and the image host answer after the request latency, a picture's bytes at the line's speed.
  await answerServers(context, lots, { latencyMs: LATENCY_MS, bytesPerSecond: DOWN_BYTES_PER_S });
  const page = await context.newPage();
  await mobileProfile(context, page);
  await page.goto(`http://127.0.0.1:${port}${path}`);
  // No polling from here while the page starts: at 4× CPU the test driver's own queries would count against it.
  await page.waitForTimeout(SETTLE_MS);
  const [lcp, element, shown, scripts] = await page.evaluate((selector) => {
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.benchLcp && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return [window.benchLcp, window.benchLcpElement, document.querySelector(selector) !== null, before];
  }, firstCard);
  if (!shown) throw new Error(`${path}: no ${firstCard} after ${SETTLE_MS} ms`);
  if (process.env.BENCH_VERBOSE) console.log(`    ${path}: LCP ${lcp.toFixed(0)} ms on ${element}`);
  await context.close();
  // What the page fetched before its largest paint (the first cards' covers), gzipped as served.
  const jsKb =
    scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0) /
    1024;
  return { lcp, jsKb };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const app = [];
  const plain = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await coldStart('/', '[data-testid="lot-card"] img'));
    plain.push(await coldStart('/plain.html', 'img'));
  }
  const fmt = (n) => n.toFixed(0);
  console.log(
    `Start-up benchmark (median of ${RUNS} cold starts, 4× CPU, ${LATENCY_MS} ms per request, 1.6 Mbps):`,
  );
  console.log(
    `  market tab LCP: ${fmt(median(app.map((r) => r.lcp)))} ms (runs ${app.map((r) => fmt(r.lcp)).join(', ')}); ` +
      `plain page of the same cards: ${fmt(median(plain.map((r) => r.lcp)))} ms`,
  );
  console.log(`  JavaScript before the first card: ${median(app.map((r) => r.jsKb)).toFixed(1)} KB gzipped`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
