import { useCallback, useEffect, useState } from 'react';
import { EnsureWallet } from '../../core/entities/EnsureWallet';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';

/**
 * A wallet's balances, loaded when the page opens and again on `reload`; a failed load keeps what was shown
 * (the request wrapper has said why).
 */
export function useWalletRecord(
  fetch: () => Promise<EnsureWallet | null>,
  what: string,
): { wallet: EnsureWallet; reload: () => Promise<void> } {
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
  return { wallet, reload };
}
