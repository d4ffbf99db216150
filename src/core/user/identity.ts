import { asId, asObject } from '../json/accessors';
import { PrefKey, UserUtil, type StoredProfile } from './UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs } from '../../platform/preferences/Prefs';
import { ApiRequest } from '../../net/ApiRequest';
import { UserinfoEntity } from '../entities/UserinfoEntity';

const ATTEMPTS = 3;
const RETRY_DELAY_MS = 800;

/** Stores the user id a login reply carries ("user"."id"), so it is known before the profile arrives. */
export function storeLoginUserId(user: unknown): void {
  const id = asId(asObject(user)?.id);
  if (id !== null && Number.isSafeInteger(Number(id))) Prefs.set(PrefKey.userId, Number(id));
}

type ProfileOutcome = 'loaded' | 'refused' | 'unreachable';

/** Loads and stores the profile, trying again when the request did not reach the server. */
export async function reloadProfile(): Promise<ProfileOutcome> {
  for (let attempt = 1; ; attempt++) {
    try {
      return (await loadUserInfo()) ? 'loaded' : 'refused';
    } catch (error) {
      if (!(error instanceof ApiTransportError)) throw error;
      if (attempt >= ATTEMPTS) return 'unreachable';
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS * attempt));
    }
  }
}

let pending: Promise<number | null> | undefined;

/**
 * The id to send for the current user: 0 when logged out, the stored id when known, otherwise the profile is
 * loaded first. Null when a logged-in user's id cannot be had now; nothing may then be sent in their name.
 */
export function currentUserId(): Promise<number | null> {
  if (!UserUtil.isLogin()) return Promise.resolve(0);
  const known = UserUtil.getUserId();
  if (known !== 0) return Promise.resolve(known);
  pending ??= reloadProfile()
    .then(() => (UserUtil.getUserId() === 0 ? null : UserUtil.getUserId()))
    .finally(() => (pending = undefined));
  return pending;
}

/** `currentUserId` for an action the user asked for: says so when the id cannot be had. */
export async function userIdForAction(): Promise<number | null> {
  const id = await currentUserId();
  if (id === null) overlay.toast('用户信息加载失败，请稍后重试');
  return id;
}

/**
 * A stored token without a stored user id (a reinstall keeps the keychain, not the preferences): the profile
 * is loaded before anything is sent in the user's name; a token the server refuses is logged out.
 */
export async function checkStoredLogin(): Promise<void> {
  if (!UserUtil.isLogin() || UserUtil.getUserId() !== 0) return;
  if ((await reloadProfile()) === 'refused' && UserUtil.getUserId() === 0) await UserUtil.clearUserInfo();
}

/** The stored profile keys from a "user/getUserInfo" record; empty fields take the store's defaults. */
export function profileOf(user: UserinfoEntity): StoredProfile {
  return {
    userId: user.id === null ? null : Number(user.id),
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    isAppraiser: user.isAppraiser,
    gender: user.gender,
    intro: user.intro,
    appraiserName: user.appraiserName,
    appraiserAvatar: user.appraiserAvatar,
    coins: user.coins,
    vip: user.vip,
    endTime: user.endTime,
  };
}

/**
 * Loads the signed-in user and stores the profile keys, replacing whatever an earlier account left.
 * Gives the record, or null when the server gave none (it has said why).
 */
export async function loadUserInfo(): Promise<UserinfoEntity | null> {
  const reply = asObject(await ApiRequest.commonRequest('user/getUserInfo', {}));
  if (!reply) return null;
  const user = UserinfoEntity.fromJson(reply);
  UserUtil.saveProfile(profileOf(user));
  return user;
}
