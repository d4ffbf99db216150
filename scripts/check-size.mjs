// Fails when the first screen (tab shell + market tab, everything fetched before the first lot card shows) needs
// more than its budget of gzipped JavaScript, or when the demo backend slipped into the production build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 130;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
// The entry and the app it imports at once (the shell with the market tab), with everything they import.
const FIRST_SCREEN = ['index.html', 'src/app/startApp.tsx'];

const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`manifest has no entry for ${key}`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) collect(dep);
}
FIRST_SCREEN.forEach(collect);

let total = 0;
for (const file of files) {
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
const kb = total / 1024;
console.log(`First screen: ${kb.toFixed(1)} KB of gzipped JavaScript (budget ${BUDGET_KB} KB)`);

const leaks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .filter((f) => /mockServiceWorker|setupWorker|qhfDemo/.test(readFileSync(join(dist, 'assets', f), 'utf8')));
if (leaks.length > 0) {
  console.error(`The demo backend is in the production build: ${leaks.join(', ')}`);
  process.exit(1);
}
if (kb > BUDGET_KB) {
  console.error(`Over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
