/*
 * Starts a service worker that answers the app's API calls in the browser, then puts the worker
 * and the reply switches on the window for journeys.
 */
import { setupWorker } from 'msw/browser';
import { http, HttpResponse, RequestHandler } from 'msw';
import { handlers } from './handlers';
import { lateReplies } from './envelope';
import { lostReplies, lostReplyHandler } from './lostReplies';
import { settings } from '../config/settings';

export async function startDemoBackend(): Promise<void> {
  // Lost replies are replayed through getResponse, which takes request handlers only, so WebSocket
  // handlers are left out of this list.
  const httpHandlers = handlers.filter((handler) => handler instanceof RequestHandler);
  // lostReplyHandler must stay first, or an area's handler would answer before the reply could be
  // dropped.
  const worker = setupWorker(
    lostReplyHandler(() => httpHandlers),
    ...handlers,
  );
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // The worker lets the demo's own pictures go straight to the demo server.
    serviceWorker: {
      url: `/demoServiceWorker.js?pictures=${encodeURIComponent(`${settings.imageBaseUrl}demo/`)}`,
    },
  });
  window.qhfDemo = { worker, http, HttpResponse, lateReplies, lostReplies };
}
