import { setupWorker } from 'msw/browser';
import { http, HttpResponse } from 'msw';
import { handlers } from './handlers';
import { lateReplies } from './envelope';
import { settings } from '../config/settings';

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // The worker lets the demo's own pictures go straight to the demo server.
    serviceWorker: {
      url: `/demoServiceWorker.js?pictures=${encodeURIComponent(`${settings.imageBaseUrl}demo/`)}`,
    },
  });
  window.qhfDemo = { worker, http, HttpResponse, lateReplies };
}
