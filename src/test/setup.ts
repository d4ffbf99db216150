import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installRouteTable } from '../platform/navigation/routes';
import { blockTable, routeTable } from '../app/routeTable';

// Pages open other areas' pages by name, as in the app.
installRouteTable(routeTable, blockTable);

// Lazily loaded pages are transformed on first import; on a busy machine that takes longer than the default second, and a shared machine can be slower still.
configure({ asyncUtilTimeout: 10000 });

// jsdom lays nothing out: every observed element counts as in view at once.
if (!('IntersectionObserver' in globalThis)) {
  class InViewObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() =>
        this.callback(
          [{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
      );
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver;
}
