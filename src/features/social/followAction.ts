import { type ServerAction, actionDone, actionNotDone } from '../../components/serverAction';
import { bus } from '../../core/bus/EventBus';
import { cancelSubscribe, isSubscribe, subscribe } from './api';

export interface FollowChange {
  userId: number;
  /** true follows, false unfollows. */
  follow: boolean;
}

/**
 * Follows or unfollows a user; gives what the follow now is. After a lost reply the follow is read back: it has
 * acted when it reads as the tap asked. The followed-users pages refresh whatever page is left.
 */
export const followAction: ServerAction<FollowChange, boolean> = {
  send: async ({ userId, follow }) =>
    (await (follow ? subscribe(userId) : cancelSubscribe(userId))) ? follow : null,
  check: async ({ userId, follow }) => {
    const following = await isSubscribe(userId);
    if (following === null) return null;
    return following === follow ? actionDone(follow) : actionNotDone;
  },
  effects: () => bus.emit('refreshFocusUserPage'),
};
