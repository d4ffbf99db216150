import { type ServerAction, actionDone, actionNotDone } from '../../components/serverAction';
import { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import { asObject } from '../../core/json/accessors';
import { UserUtil } from '../../core/user/UserUtil';
import { ApiRequest } from '../../net/ApiRequest';
import { refusedAloud } from '../../components/refusedAloud';
import { clearAccount } from './accountSession';
import { saveProfile, userLogOff } from './api';
import { profileOf } from '../../core/user/identity';
import type { ProfileSave } from './profileSave';

/** The signed-in user as the server holds it, without storing it; null when the server gave none. */
async function readUserInfo(): Promise<UserinfoEntity | null> {
  const reply = asObject(await ApiRequest.commonRequest('user/getUserInfo', {}));
  return reply ? UserinfoEntity.fromJson(reply) : null;
}

/**
 * A profile save; after a lost reply the profile is read back, and the save has acted when it holds the value
 * sent. The stored profile takes the value whatever page is left.
 */
export const profileSaveAction: ServerAction<ProfileSave, true> = {
  send: async (save) => ((await saveProfile(save)) === true ? true : null),
  check: async (save) => {
    const user = await readUserInfo();
    if (user === null) return null;
    const held = profileOf(user);
    const isHeld = Object.entries(save.stored).every(
      ([key, value]) => held[key as keyof typeof held] === value,
    );
    return isHeld ? actionDone(true) : actionNotDone;
  },
  effects: (_done, save) => UserUtil.saveProfileFields(save.stored),
};

/** What a deletion leaves: the account's clearing on this device, started as soon as the server has deleted it. */
export interface Deleted {
  cleared: Promise<void>;
}

/**
 * "账户注销". After a lost reply the account is read: one the server no longer gives was deleted. The account is
 * cleared on this device whatever page is left, so a dialog closed meanwhile leaves no dead login behind.
 */
export const deleteAccountAction: ServerAction<void, Deleted> = refusedAloud(
  {
    send: async () => ((await userLogOff()) === true ? { cleared: clearAccount() } : null),
    check: async () =>
      (await readUserInfo()) === null ? actionDone({ cleared: clearAccount() }) : actionNotDone,
  },
  '注销失败',
);

/** "退出登录": nothing is sent; the account is cleared on this device. */
export const logoutAction: ServerAction<void, true> = {
  send: async () => {
    await clearAccount();
    return true;
  },
  check: async () => (UserUtil.isLogin() ? actionNotDone : actionDone(true)),
};
