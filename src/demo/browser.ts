import { setupWorker } from 'msw/browser';
import { http, HttpResponse } from 'msw';
import { handlers } from './handlers';

declare global {
  interface Window {
    /** The demo backend, for end-to-end tests that need a reply the demo never gives. */
    qhfDemo?: {
      worker: ReturnType<typeof setupWorker>;
      http: typeof http;
      HttpResponse: typeof HttpResponse;
    };
  }
}

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.qhfDemo = { worker, http, HttpResponse };
}
