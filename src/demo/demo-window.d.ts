import type { setupWorker } from 'msw/browser';
import type { http, HttpResponse } from 'msw';

// What a demo build exposes on the page, for end-to-end journeys that need a reply the demo never gives.
declare global {
  interface Window {
    qhfDemo?: {
      worker: ReturnType<typeof setupWorker>;
      http: typeof http;
      HttpResponse: typeof HttpResponse;
      lateReplies: Map<string, number>;
      lostReplies: Set<string>;
    };
  }
}
