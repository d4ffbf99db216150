import { bus } from '../../core/bus/EventBus';
import { UserUtil } from '../../core/user/UserUtil';
import { DioUtils } from '../../net/DioUtils';

/**
 * Ends the account on this device: every stored value goes ("isFirstRun" stays false), the token headers empty,
 * and the tab badge forgets the account's unread count. Callers redraw what they show only after this.
 */
export async function clearAccount(): Promise<void> {
  await UserUtil.clearUserInfo();
  DioUtils.instance.refreshToken();
  bus.emit('updateIconUnreadCount', 0);
}
