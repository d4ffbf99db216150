import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BlockTable, RouteTable } from './routes';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A route table that records the names it opens. */
function recordingTable(opened: string[]): RouteTable {
  return new Proxy({} as RouteTable, {
    get: (_table, name) => () => {
      opened.push(String(name));
      return Promise.resolve(undefined);
    },
  });
}

describe('opening by name while the route table is still coming', () => {
  it('an opening waits for the table; a failed load is told, and the next opening asks again', async () => {
    // The set-up installs the app's table; this module state starts without one.
    vi.resetModules();
    const routes = await import('./routes');
    const { overlay } = await import('../overlay/overlay');
    const toast = vi.spyOn(overlay, 'toast');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened: string[] = [];
    const loads: Array<{ resolve: () => void; reject: () => void }> = [];
    // Asked before the app has said how the tables load: it waits for that.
    const first = routes.open('MyWallet', {});
    routes.loadRouteTable(
      () =>
        new Promise((resolve, reject) =>
          loads.push({
            resolve: () => resolve({ routeTable: recordingTable(opened), blockTable: {} as BlockTable }),
            reject: () => reject(new Error('offline')),
          }),
        ),
    );

    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(opened).toEqual([]);
    loads[0]!.reject();
    await expect(first).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('加载失败，请重试');
    expect(opened).toEqual([]);

    const second = routes.open('MyWallet', {});
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]!.resolve();
    await second;
    expect(opened).toEqual(['MyWallet']);

    // Once here, an opening is made in the tap itself.
    routes.open('MyBondPage', {});
    expect(opened).toEqual(['MyWallet', 'MyBondPage']);
  });
});
