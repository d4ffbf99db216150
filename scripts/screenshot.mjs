// Takes a 375 × 812 screenshot of the running app (npm start): node scripts/screenshot.mjs out.png [url] [script]
// The optional script is JavaScript run with `page` in scope before the shot (taps, navigation).
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const [out = 'shot.png', url = 'http://127.0.0.1:5173/', script = ''] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  deviceScaleFactor: 2,
});
// Preferences to start with, e.g. SHOT_PREFS='{"isFirstRun":false}'.
const prefs = JSON.parse(process.env.SHOT_PREFS ?? '{"isFirstRun":false}');
await context.addInitScript((entries) => {
  // Sandboxed frames (the legal pages) have no storage of their own.
  if (globalThis.top !== globalThis.self) return;
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}, prefs);
const page = await context.newPage();
page.on('console', (m) => {
  if (m.type() === 'error') console.error('console:', m.text());
});
page.on('pageerror', (e) => console.error('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
if (script) {
  const run = new Function('page', `return (async () => { ${script} })()`);
  await run(page);
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
