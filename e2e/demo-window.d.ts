import type { setupWorker } from 'msw/browser';
import type { http, HttpResponse } from 'msw';

// What a demo build exposes to the journeys (see src/demo/browser.ts).
declare global {
  interface Window {
    qhfDemo?: {
      worker: ReturnType<typeof setupWorker>;
      http: typeof http;
      HttpResponse: typeof HttpResponse;
    };
  }
}
