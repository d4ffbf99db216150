/* global self, importScripts */
// The demo backend's worker. Files the demo server has on disk (the app's code and pictures, and the demo's own
// pictures, whose address the page names) go straight to it: asking the page's mock handlers about each one
// costs the page's main thread a round trip, which a phone talking to the real servers never pays.
const files = [
  new URL('/assets/', self.location.origin).href,
  new URL(self.location.href).searchParams.get('pictures'),
].filter(Boolean);

self.addEventListener('fetch', (event) => {
  if (files.some((prefix) => event.request.url.startsWith(prefix))) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
