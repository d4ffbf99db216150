/*
 * Checks how the signed-in user's data is written to the preferences store and read back through
 * UserUtil. Prefs is shared by all the cases, so an empty in-memory backend is loaded before each
 * one. The cases follow an account from the fallbacks before login, through saved profiles, to the
 * logout that empties the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { UserUtil, permissionKey } from './UserUtil';

describe('UserUtil', () => {
  beforeEach(async () => {
    await Prefs.load(memoryBackend());
  });

  it('gives the fallbacks before the first login', () => {
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getUserId()).toBe(0);
    expect(UserUtil.getUserName()).toBe('用户登录');
    expect(UserUtil.getNickName()).toBe('');
    expect(UserUtil.getAppraiserAvatar()).toBe('avaProImg');
    expect(UserUtil.getIsVip()).toBe('');
  });

  // "as const" keeps the getter names literal, so UserUtil[getter] type-checks. Both name getters
  // read the same key, but only getUserName replaces an empty text.
  it.each([
    ['nickname', '', 'getUserName', '用户登录'],
    ['nickname', '', 'getNickName', ''],
    ['nickname', '小禾', 'getUserName', '小禾'],
    ['appraiserAvatar', '', 'getAppraiserAvatar', 'avaProImg'],
    ['appraiserAvatar', 'a/1.png', 'getAppraiserAvatar', 'a/1.png'],
    ['vip', 'LUMO_VIP', 'getIsVip', 'LUMO_VIP'],
  ] as const)('%s stored as "%s": %s gives "%s"', (key, value, getter, expected) => {
    Prefs.set(key, value);
    expect(UserUtil[getter]()).toBe(expected);
  });

  it('reads a non-integer user id as 0 and an empty token as logged out', () => {
    // A fractional id is not truncated to 12; it reads as 0, the same value as no user.
    Prefs.set('userId', 12.5);
    Prefs.set('token', '');
    expect(UserUtil.getUserId()).toBe(0);
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('saveProfile stores missing fields empty, replacing the last account; only the getters for showing fall back', () => {
    UserUtil.saveProfile({ userId: 7, nickname: '甲', vip: 'SUPER_VIP', avatar: 'x.png', gender: 'MALE' });
    // Only the id is given, so every other key must be overwritten with its empty default;
    // skipping absent fields would leave account 7's SUPER_VIP on account 8.
    UserUtil.saveProfile({ userId: 8 });
    expect(UserUtil.getUserId()).toBe(8);
    expect(UserUtil.getIsVip()).toBe('');
    expect(UserUtil.storedProfile()).toEqual({
      nickname: '',
      avatar: '',
      gender: '',
      intro: '',
      appraiserName: '',
      appraiserAvatar: '',
    });
    expect(UserUtil.getUserName()).toBe('用户登录');
    expect(UserUtil.getUserAvatar()).toBe('avaProImg');
    expect(UserUtil.getAppraiserAvatar()).toBe('avaProImg');
  });

  it("reads the default avatar's key stored by an older version as no avatar of one's own", () => {
    // With the default key read as empty, a profile save built from storedProfile does not send it
    // back as the user's own picture.
    Prefs.set('avatar', 'avaProImg');
    Prefs.set('appraiserAvatar', 'avaProImg');
    expect(UserUtil.storedProfile()).toMatchObject({ avatar: '', appraiserAvatar: '' });
  });

  it('clearUserInfo logs out, forgets the permission prompts and keeps isFirstRun false', async () => {
    // isFirstRun starts as true, so the false checked later must have been written by the logout.
    // The permission key is not listed in PrefKey, so a logout that removed only the listed keys
    // would leave it behind.
    const backend = memoryBackend({ token: 't', isFirstRun: true, [permissionKey(1)]: true, userId: 3 });
    await Prefs.load(backend);
    expect(UserUtil.isLogin()).toBe(true);
    await UserUtil.clearUserInfo();
    expect(UserUtil.isLogin()).toBe(false);
    expect(Prefs.getBool('isFirstRun')).toBe(false);
    expect(Prefs.getBool(permissionKey(1))).toBeUndefined();
    // Looks at the backend itself, not only at reads through Prefs, and compares the whole object,
    // so a single leftover key fails.
    expect(backend.data).toEqual({ isFirstRun: false });
  });
});
