/* global window, document, requestAnimationFrame -- these callbacks run in the page */
// Benchmark of the market tab with 1,000 loaded lots (50 pages) in Chromium at 375 × 812: the production build,
// with the server and the image host answered by the benchmark itself (no demo backend on the page's thread).
// Reports the main thread's busy time per second while only the countdowns tick, beside a plain page of 20 cards
// whose 20 strips are rewritten every second (measured over the same time as the market), and per frame
// while the list scrolls at 4× CPU slowdown, with the long tasks (> 50 ms) seen and where in the sweep they fell.
// Run: npm run bench:market  (E2E_PORT picks the port; BENCH_TRACE=1 also traces and profiles both windows and
// prints where their main-thread time went: slower, and unminified so the profile names our functions)
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { answerServers, benchLots, buildBenchApp, PHONE } from './bench-app.mjs';
import { findChromium } from './chromium.mjs';
import { summarize } from './trace-summary.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
const outDir = 'bench-results/market-dist';
const PAGES = 50;
const TICK_WINDOW_MS = 20_000;
const SCROLL_FRAMES = 600;
const TRACE = Boolean(process.env.BENCH_TRACE);

// A traced run keeps the names, so the profile says which of our functions ran.
await buildBenchApp(outDir, { minify: !TRACE });
const server = await preview({
  mode: 'production',
  preview: { port, strictPort: true, host: '127.0.0.1' },
  build: { outDir },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

// A market of 50 full pages, every lot running.
const covers = [
  'bag-1',
  'bag-3',
  'watch-1',
  'shoe-2',
  'jewel-1',
  'cloth-2',
  'belt-1',
  'shoe-4',
  'watch-3',
  'bag-5',
];
const lots = benchLots(PAGES * 20, (i) => ({
  code: `BENCH${i}`,
  userId: 20001 + (i % 5),
  title: `拍品 ${i + 1} 经典款${i % 3 === 0 ? ' 附原装包装盒与票据' : ''}`,
  image: `demo/market-${covers[i % covers.length]}.jpg`,
  brand: ['爱马仕', '香奈儿', '劳力士', '卡地亚'][i % 4],
  fineness: ['new99', 'new95', 'new9'][i % 3],
  remainingTime: 82800 - i,
}));

try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
  await answerServers(context, lots);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('market-list').waitFor();

  const list = page.getByTestId('market-list');
  // Only the cards near the viewport are mounted; the grid says how many lots it holds.
  const cardCount = async () => Number(await list.getByTestId('lot-grid').getAttribute('data-count'));
  await page.getByRole('button', { name: '综合' }).tap();
  const loadStart = Date.now();
  while ((await cardCount()) < PAGES * 20) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(60);
    if (Date.now() - loadStart > 120_000) throw new Error('the 50 pages did not load');
  }
  const loadMs = Date.now() - loadStart;
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The garbage of loading the 50 pages is collected now: V8 would collect it in the first seconds of ticking
  // (a memory-reducing collection of 20–30 ms), which belongs to the loading, not to the ticks.
  await cdp.send('HeapProfiler.collectGarbage');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  // Both pages observe their long tasks, so that neither carries instrumentation the other does not.
  const observeLongTasks = (target) =>
    target.evaluate(() => {
      window.benchLongTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          window.benchLongTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
    });
  await observeLongTasks(page);
  const longTasks = () => page.evaluate(() => window.benchLongTasks.splice(0));
  const durations = (tasks) => tasks.map(([, duration]) => duration);

  // A traced run records the window and profiles its JavaScript.
  const traceEvents = [];
  cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
  const startTrace = async () => {
    if (!TRACE) return;
    traceEvents.length = 0;
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink,loading',
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  };
  const stopTrace = async (name) => {
    if (!TRACE) return null;
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(`bench-results/market-${name}.trace.json`, JSON.stringify({ traceEvents }));
    writeFileSync(`bench-results/market-${name}.cpuprofile`, JSON.stringify(profile));
    return { name, ...summarize(traceEvents), functions: hotFunctions(profile) };
  };

  // The plain baseline: 20 static cards, 20 strips rewritten once a second, nothing else.
  const plain = await context.newPage();
  await plain.setContent(
    `<body style="margin:0;font:14px sans-serif;background:#f5f6fa"><div id="g" style="display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:12px"></div></body>`,
  );
  await plain.evaluate(() => {
    const grid = document.getElementById('g');
    const strips = [];
    for (let i = 0; i < 20; i++) {
      const card = document.createElement('div');
      card.style.cssText = 'background:#fff;border-radius:8px;height:250px;overflow:hidden';
      card.innerHTML = `<div style="height:166px;background:#dde;position:relative"><div style="position:absolute;bottom:0;left:0;right:0;height:28px;background:#006ce4;color:#fff"></div></div><div style="padding:8px">拍品 ${i + 1}</div>`;
      grid.appendChild(card);
      strips.push(card.firstChild.firstChild);
    }
    let left = 86400;
    setInterval(() => {
      left -= 1;
      for (const strip of strips)
        strip.textContent = `距结束 ${Math.trunc(left / 3600)} 时 ${Math.trunc((left % 3600) / 60)} 分 ${left % 60} 秒`;
    }, 1000);
  });
  await observeLongTasks(plain);
  const plainCdp = await context.newCDPSession(plain);
  await plainCdp.send('Performance.enable');
  const plainSeconds = async () =>
    (await plainCdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await plain.waitForTimeout(1500);

  // 1. Ticking only, the market and the plain page over the same 20 s, so that the machine's load and whatever
  // else comes in that time (a garbage collection, say) fall on both alike.
  await startTrace();
  const [marketStart, plainStart] = [await taskSeconds(), await plainSeconds()];
  await page.waitForTimeout(TICK_WINDOW_MS);
  const [marketEnd, plainEnd] = [await taskSeconds(), await plainSeconds()];
  const tickMsPerSecond = ((marketEnd - marketStart) * 1000) / (TICK_WINDOW_MS / 1000);
  const plainMsPerSecond = ((plainEnd - plainStart) * 1000) / (TICK_WINDOW_MS / 1000);
  const tickLong = await longTasks();
  const tickTrace = await stopTrace('tick');
  await plain.close();
  // Let the plain page's renderer go before the scroll is measured, and collect the garbage of the idle ticking,
  // whose collection would otherwise fall into the sweep's first seconds.
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');

  // 2. Scrolling through the whole list at 4× CPU slowdown, one step per frame, while the countdowns keep ticking.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await startTrace();
  const before = await taskSeconds();
  const { frames, startedAt, endedAt } = await list.evaluate(
    (el, frameCount) =>
      new Promise((resolve) => {
        const step = (el.scrollHeight - el.clientHeight) / frameCount;
        let frame = 0;
        const times = [];
        const start = performance.now();
        let last = start;
        const next = (t) => {
          times.push(t - last);
          last = t;
          el.scrollTop = Math.round(step * ++frame);
          if (frame < frameCount) requestAnimationFrame(next);
          else resolve({ frames: times.slice(1), startedAt: start, endedAt: t });
        };
        requestAnimationFrame(next);
      }),
    SCROLL_FRAMES,
  );
  const scrollMsPerFrame = (((await taskSeconds()) - before) * 1000) / SCROLL_FRAMES;
  const scrollLong = await longTasks();
  const scrollTrace = await stopTrace('scroll');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];

  const fmt = (n) => n.toFixed(1);
  console.log(
    `Market benchmark: ${await cardCount()} lots loaded (${PAGES} pages) in ${fmt(loadMs / 1000)} s`,
  );
  console.log(
    `  ticking:   ${fmt(tickMsPerSecond)} ms of main-thread work per second; long tasks: ${tickLong.length}; ` +
      `plain page of 20 cards: ${fmt(plainMsPerSecond)} ms per second (ratio ${(tickMsPerSecond / plainMsPerSecond).toFixed(2)})`,
  );
  console.log(
    `  scrolling at 4× CPU: ${fmt(scrollMsPerFrame)} ms of main-thread work per frame over ${SCROLL_FRAMES} frames; ` +
      `frame interval p95 ${fmt(p95)} ms; long tasks: ${scrollLong.length}` +
      (scrollLong.length
        ? ` (longest ${fmt(Math.max(...durations(scrollLong)))} ms; at ` +
          scrollLong
            .slice(0, 12)
            .map(
              ([at, ms]) =>
                `${Math.round(((at - startedAt) / (endedAt - startedAt)) * 100)}%:${Math.round(ms)}`,
            )
            .join(' ') +
          ' of the sweep)'
        : ''),
  );
  for (const traced of [tickTrace, scrollTrace]) {
    if (!traced) continue;
    console.log(`  ${traced.name} trace, self ms by event: ${traced.all}`);
    console.log(`    in the ${traced.longCount} traced tasks over 50 ms: ${traced.long}`);
    console.log(`    JavaScript self ms by function: ${traced.functions}`);
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

/** The functions with the most self time in a CPU profile, with their file and line. */
function hotFunctions(profile, n = 16) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id).callFrame;
    const file = frame.url.split('/').pop();
    const key = `${frame.functionName || '(anonymous)'}@${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, ms]) => `${key} ${ms.toFixed(0)}`)
    .join(', ');
}
