import { overlay } from '../platform/overlay/overlay';
import type { ServerAction } from './serverAction';

/** The action with a refusal told in the page's own words, over the server's. */
export function refusedAloud<A, R>(action: ServerAction<A, R>, text: string): ServerAction<A, R> {
  return {
    ...action,
    send: async (args) => {
      const result = await action.send(args);
      if (result === null) overlay.toast(text);
      return result;
    },
  };
}
