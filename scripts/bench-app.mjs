// What the benchmarks share: the production build pointed at paths they answer themselves, a phone-sized
// browser context, lot records, and the server and image host those lots come from.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

/** The production build, its server, image host and socket at paths the benchmark answers. */
export async function buildBenchApp(outDir, { minify = true } = {}) {
  process.env.VITE_API_BASE_URL = '/api/';
  process.env.VITE_IMAGE_BASE_URL = '/cdn/';
  process.env.VITE_SOCKET_BASE_URL = '/api/WebSocketHandler/';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, minify } });
}

/** A phone's viewport, touch and language. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  deviceScaleFactor: 2,
};

const pad = (n) => String(n).padStart(2, '0');
const serverTime = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** `count` lots in auction for a day from an hour ago; `fields(i)` gives each one's code, title, cover and so on. */
export function benchLots(count, fields) {
  const startTime = serverTime(Date.now() - 3600_000);
  return Array.from({ length: count }, (_, i) => ({
    id: String(9000000 + i),
    userId: 20001,
    currentPrice: 100000 + i * 1370,
    bidCount: i % 4,
    startTime,
    durationTime: 1440,
    ...fields(i),
  }));
}

/** The mobile profile's request latency and line speed. */
export const LATENCY_MS = 150;
export const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;

/** The mobile profile on `page`: 4× CPU slowdown, the latency and line speed above. */
export async function mobileProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: DOWN_BYTES_PER_S / 2,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** `count` lots coded `prefix0`, `prefix1`, …, with the demo's market pictures as covers. */
export function coverLots(count, prefix) {
  const covers = readdirSync('src/demo/images').filter(
    (name) => name.startsWith('market-') && name.endsWith('.jpg'),
  );
  return benchLots(count, (i) => ({
    code: `${prefix}${i}`,
    title: `拍品 ${i + 1} 经典款`,
    image: `demo/${covers[i % covers.length]}`,
    brand: '爱马仕',
    fineness: 'new99',
  }));
}

const delay = (ms) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : undefined);

/**
 * Answers the app's server with `lots` as the market's pages of 20, `answer(path, request)` for the paths it knows
 * (every other call: success with nothing) and its image host with the demo's pictures, each after `latencyMs`
 * and, for a picture, its bytes at `bytesPerSecond`.
 */
export async function answerServers(
  context,
  lots,
  { latencyMs = 0, bytesPerSecond = Infinity, answer = () => null } = {},
) {
  await context.route('**/api/**', async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.split('/api/').pop();
    let data = answer(path, request);
    if (path === 'auction/list') {
      const { pageNo = 1 } = request.postDataJSON() ?? {};
      data = { records: lots.slice((pageNo - 1) * 20, pageNo * 20) };
    }
    await delay(latencyMs);
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: 'success', data }),
    });
  });
  await context.route('**/cdn/**', async (route) => {
    const file = join('src/demo/images', new URL(route.request().url()).pathname.split('/').pop());
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    const body = readFileSync(file);
    await delay(latencyMs + (body.length / bytesPerSecond) * 1000);
    await route.fulfill({ contentType: 'image/jpeg', body });
  });
}
