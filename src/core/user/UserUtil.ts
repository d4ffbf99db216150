import { Prefs } from '../../platform/preferences/Prefs';

/** Every key the app keeps in the preferences store. */
export const PrefKey = {
  token: 'token',
  userId: 'userId',
  isAppraiser: 'isAppraiser',
  nickname: 'nickname',
  avatar: 'avatar',
  gender: 'gender',
  mobile: 'mobile',
  vip: 'vip',
  endTime: 'endTime',
  coins: 'coins',
  intro: 'intro',
  appraiserName: 'appraiserName',
  appraiserAvatar: 'appraiserAvatar',
  transactionId: 'transactionId',
  transactionReceipt: 'transactionReceipt',
  isFirstRun: 'isFirstRun',
} as const;

/** "permission" followed by the platform's permission number (1 camera, 9 photos, 15 storage). */
export function permissionKey(permission: number): string {
  return `permission${permission}`;
}

export const DEFAULT_AVATAR_KEY = 'avaProImg';

/** The profile fields "user/getUserInfo" fills; absent ones are stored as the defaults below. */
export interface StoredProfile {
  userId?: number | null;
  mobile?: string | null;
  nickname?: string | null;
  avatar?: string | null;
  isAppraiser?: number | null;
  gender?: string | null;
  intro?: string | null;
  appraiserName?: string | null;
  appraiserAvatar?: string | null;
  coins?: number | null;
  vip?: string | null;
  endTime?: string | null;
}

/** The profile texts the profile editors save, as stored: empty where there is none. */
export interface ProfileFields {
  nickname?: string;
  avatar?: string;
  gender?: string;
  intro?: string;
  appraiserName?: string;
  appraiserAvatar?: string;
}

/** A stored image key, or "" for none: the default avatar's key stands for no avatar of one's own. */
const ownImageKey = (key: string): string => (key === DEFAULT_AVATAR_KEY ? '' : key);

export const UserUtil = {
  isLogin: (): boolean => Prefs.getString(PrefKey.token) !== '',
  getToken: (): string => Prefs.getString(PrefKey.token),
  getUserId: (): number => Prefs.getInt(PrefKey.userId),
  getIsVip: (): string => Prefs.getString(PrefKey.vip),
  getIsAppraiser: (): number => Prefs.getInt(PrefKey.isAppraiser),
  getUserName: (): string => Prefs.getString(PrefKey.nickname) || '用户登录',
  getNickName: (): string => Prefs.getString(PrefKey.nickname),
  getAvatar: (): string => Prefs.getString(PrefKey.avatar),
  /** The avatar to show: the stored key, or the image host's default avatar when there is none. */
  getUserAvatar: (): string => Prefs.getString(PrefKey.avatar) || DEFAULT_AVATAR_KEY,
  getGender: (): string => Prefs.getString(PrefKey.gender),
  getIntro: (): string => Prefs.getString(PrefKey.intro),
  getAppraiserName: (): string => Prefs.getString(PrefKey.appraiserName),
  getAppraiserAvatar: (): string => Prefs.getString(PrefKey.appraiserAvatar) || DEFAULT_AVATAR_KEY,
  getEndTime: (): string => Prefs.getString(PrefKey.endTime),

  /**
   * The profile texts as a save sends them back: what the server gave, never a text shown in place of a
   * missing value ("用户登录", the default avatar, "未知").
   */
  storedProfile(): Required<ProfileFields> {
    return {
      nickname: Prefs.getString(PrefKey.nickname),
      avatar: ownImageKey(Prefs.getString(PrefKey.avatar)),
      gender: Prefs.getString(PrefKey.gender),
      intro: Prefs.getString(PrefKey.intro),
      appraiserName: Prefs.getString(PrefKey.appraiserName),
      appraiserAvatar: ownImageKey(Prefs.getString(PrefKey.appraiserAvatar)),
    };
  },

  /** Stores the fields a profile save changed. */
  saveProfileFields(fields: ProfileFields): void {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Prefs.set(key, value);
    }
  },

  /**
   * Writes the signed-in user's profile as "user/getUserInfo" gave it, replacing an earlier account's. A field the
   * server left out is stored empty: the pages show their own fallback for it, and a save never sends one back.
   */
  saveProfile(profile: StoredProfile): void {
    Prefs.set(PrefKey.userId, profile.userId ?? 0);
    Prefs.set(PrefKey.mobile, profile.mobile ?? '');
    Prefs.set(PrefKey.nickname, profile.nickname ?? '');
    Prefs.set(PrefKey.avatar, profile.avatar ?? '');
    Prefs.set(PrefKey.isAppraiser, profile.isAppraiser ?? 0);
    Prefs.set(PrefKey.gender, profile.gender ?? '');
    Prefs.set(PrefKey.intro, profile.intro ?? '');
    // An absent name stays empty: the pages that show it draw their own placeholder.
    Prefs.set(PrefKey.appraiserName, profile.appraiserName ?? '');
    Prefs.set(PrefKey.appraiserAvatar, profile.appraiserAvatar ?? '');
    Prefs.set(PrefKey.coins, profile.coins ?? 0);
    Prefs.set(PrefKey.vip, profile.vip ?? '');
    Prefs.set(PrefKey.endTime, profile.endTime ?? '');
  },

  /** The appraiser's own keys, as the appraiser's profile gave them (absent: empty). */
  saveAppraiserProfile(profile: Pick<StoredProfile, 'appraiserName' | 'appraiserAvatar' | 'intro'>): void {
    Prefs.set(PrefKey.appraiserName, profile.appraiserName ?? '');
    Prefs.set(PrefKey.appraiserAvatar, profile.appraiserAvatar ?? '');
    Prefs.set(PrefKey.intro, profile.intro ?? '');
  },

  /** Logout: every key goes, then "isFirstRun" is false again so the privacy dialog stays away. */
  async clearUserInfo(): Promise<void> {
    Prefs.clear();
    await Prefs.flush();
    Prefs.set(PrefKey.isFirstRun, false);
    await Prefs.flush();
  },
};
