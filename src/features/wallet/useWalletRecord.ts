import { useCallback, useEffect, useState } from 'react';
import { usePagedList, type PageFetcher, type PagedList } from '../../components/paged';
import { EnsureWallet } from '../../core/entities/EnsureWallet';
import type { MyBondListData } from '../../core/entities/MyBondListData';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';

/**
 * A wallet's balances, loaded when the page opens, and its movements. `reloadAll` asks for both again, so a
 * failed first load of either can be taken back; a failed load keeps what was shown (the request wrapper has
 * said why).
 */
export function useWalletRecord(
  fetch: () => Promise<EnsureWallet | null>,
  what: string,
  fetchMovements: PageFetcher<MyBondListData, null>,
): { wallet: EnsureWallet; list: PagedList<MyBondListData, null>; reloadAll: () => Promise<void> } {
  const alive = useAlive();
  const [wallet, setWallet] = useState<EnsureWallet>(EnsureWallet.empty);
  const reload = useCallback(async () => {
    try {
      const reply = await alive(fetch());
      if (reply) setWallet(reply);
    } catch (error) {
      if (!(error instanceof ApiTransportError)) console.error(`${what}加载失败：`, error);
    }
  }, [alive, fetch, what]);
  useEffect(() => {
    void reload();
  }, [reload]);
  const list = usePagedList<MyBondListData, null>({ fetchPage: fetchMovements, initialQuery: null });
  const { refresh } = list;
  const reloadAll = useCallback(async () => {
    await Promise.all([reload(), refresh()]);
  }, [reload, refresh]);
  return { wallet, list, reloadAll };
}
