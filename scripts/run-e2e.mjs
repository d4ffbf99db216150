// Builds the app with the demo backend and walks the journeys in e2e/ in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

findChromium();
const port = process.env.E2E_PORT ?? '4173';
const outDir = port === '4173' ? 'dist-e2e' : `dist-e2e-${port}`;
process.env.E2E_OUT = outDir;
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
