import { actionDone, actionNotDone, useServerAction } from '../../components/serverAction';
import { bus } from '../../core/bus/EventBus';
import type { Id } from '../../core/json/Id';
import { orderCreatedSince } from './api';

/**
 * An order form's create: `send` gives the new order's id, or null when nothing was made. A create whose reply
 * was lost goes on with the order of that kind and brand the server made since the tap, and is sent again only
 * when there is none.
 */
export function useCreateOrder<A>(
  type: 'IMG' | 'REAL_MATTER',
  brand: string,
  send: (args: A) => Promise<Id | null>,
) {
  return useServerAction<A, Id>({
    send,
    check: async (_args, since) => {
      const found = await orderCreatedSince(type, brand, since);
      if (found === null) return null;
      return found?.id ? actionDone(found.id) : actionNotDone;
    },
    effects: () => bus.emit('orderList_refresh'),
  });
}
