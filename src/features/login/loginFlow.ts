import { asInt, asObject, asText } from '../../core/json/accessors';
import type { ApiResult } from '../../net/DioUtils';
import { DioUtils } from '../../net/DioUtils';
import { Prefs } from '../../platform/preferences/Prefs';
import { PrefKey, UserUtil } from '../../core/user/UserUtil';
import { bus } from '../../core/bus/EventBus';
import { reloadProfile, storeLoginUserId } from '../../core/user/identity';

/**
 * Takes a "user/login" reply. A login counts only with a token; the appraiser flag is 0 when the
 * reply has no user. Returns whether the user is now logged in.
 */
export async function completeLogin(reply: ApiResult): Promise<boolean> {
  const payload = asObject(reply);
  const token = payload ? asText(payload.token) : null;
  if (!payload || !token) return false;
  Prefs.set(PrefKey.token, token);
  Prefs.set(PrefKey.isAppraiser, asInt(asObject(payload.user)?.isAppraiser) ?? 0);
  Prefs.set(PrefKey.userId, 0);
  storeLoginUserId(payload.user);
  DioUtils.instance.refreshToken();
  await storeProfile();
  bus.emit('loginEvent');
  return true;
}

// Without the profile, bids, deposits and the lot channel would carry user id 0, and a second
// account would inherit the first one's names and membership until the me tab was opened.
async function storeProfile(): Promise<void> {
  if ((await reloadProfile()) === 'loaded') return;
  // The me tab loads it again on "loginEvent"; until then nothing of the earlier account stays, but the
  // id the login reply gave is kept so that bids and the lot channel carry the right user.
  UserUtil.saveProfile({ isAppraiser: UserUtil.getIsAppraiser(), userId: UserUtil.getUserId() });
}
