import { log } from '../../config/log';
import { useInFlightGuard } from '../../components/inFlight';
import type { Id } from '../../core/json/Id';
import { useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { grabOrder } from './api';

/**
 * Grabbing an order from the pool: one grab at a time, further taps ignored while it is in flight. A grab the
 * server refuses has been explained by the request wrapper; no progress display is left up after it.
 */
export function useGrab(): { isBusy: boolean; run: (orderId: Id, onGrabbed: () => void) => void } {
  const alive = useAlive();
  const guard = useInFlightGuard();
  const run = (orderId: Id, onGrabbed: () => void) =>
    guard.run(async () => {
      overlay.show('loading...');
      try {
        const isGrabbed = await alive(grabOrder(orderId));
        log('立即抢单 ==== ', { orderId }, ',,', isGrabbed);
        if (isGrabbed) onGrabbed();
      } finally {
        if (overlay.state?.kind === 'loading') overlay.dismiss();
      }
    });
  return { isBusy: guard.isBusy, run };
}
