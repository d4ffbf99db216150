import { useEffect, useState } from 'react';
import { ApiTransportError } from '../net/DioUtils';
import { useAlive } from '../platform/navigation';

export type PageLoad<T> = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; value: T };

function keepShown<T>(shown: PageLoad<T>): PageLoad<T> {
  return shown.state === 'loaded' ? shown : { state: 'failed' };
}

/**
 * Runs the page's load function when the page opens and again on `reload`. A null outcome (the request wrapper
 * has shown the server's message) or a failed call is 'failed', so that the page can offer another try; a
 * refresh that fails keeps what was shown. A reply that comes after the page has closed is dropped.
 * `loadData` must keep its identity between draws.
 */
export function usePageLoad<T>(loadData: () => Promise<T | null>): { load: PageLoad<T>; reload: () => void } {
  const alive = useAlive();
  const [load, setLoad] = useState<PageLoad<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    alive(loadData()).then(
      (value) => setLoad(value === null ? keepShown : { state: 'loaded', value }),
      (error: unknown) => {
        // A transport failure has been toasted by the request wrapper; anything else is a fault of ours.
        if (!(error instanceof ApiTransportError)) console.error('页面数据加载失败：', error);
        setLoad(keepShown);
      },
    );
  }, [alive, loadData, round]);
  return {
    load,
    reload: () => {
      // A retry after a failure shows progress; a refresh keeps the page as it is until the reply.
      setLoad((shown) => (shown.state === 'failed' ? { state: 'loading' } : shown));
      setRound((n) => n + 1);
    },
  };
}
