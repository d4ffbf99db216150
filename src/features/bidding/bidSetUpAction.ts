import type { ServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { getBidSetUp } from '../../net/api/bidApi';
import { cancelBidSetUp, setBidSetUp } from './api';

/**
 * Sets the user's automatic-bid limit on a lot, or with null cancels it; a lost reply is settled by the stored
 * limit.
 */
export function bidSetUpAction(code: string): ServerAction<number | null, true> {
  return {
    send: async (limit) =>
      (limit === null ? await cancelBidSetUp(code) : await setBidSetUp(code, limit)) ? true : null,
    check: async (limit) => {
      const setUp = await getBidSetUp(code);
      return doneWhen(setUp && (setUp.highestPrice ?? 0) === (limit ?? 0));
    },
  };
}
