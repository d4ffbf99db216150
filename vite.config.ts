import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The browser build's stand-in for the installed app's version.
  define: { __APP_VERSION__: JSON.stringify(version) },
  // The demo backend's worker script and demo pages are never copied into a production build.
  publicDir: mode === 'demo' ? 'demo-public' : 'public',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined into JavaScript they would weigh on the first screen.
    assetsInlineLimit: 0,
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
    testTimeout: 30000,
    // Every worker asks the one main process to transform its modules; with a worker per core the lazily
    // imported pages queue there for longer than a test waits, on a machine that is running anything else.
    maxWorkers: '50%',
  },
}));
