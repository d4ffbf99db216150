import { UserUtil, type ProfileFields } from '../../core/user/UserUtil';

/** Which profile a profile page shows and saves: "user" is the customer's; any other text the appraiser's. */
export type ViewerRole = 'user' | 'appraiser';

export const isUserRole = (role: string): boolean => role === 'user';

export type GenderCode = 'MALE' | 'FEMALE';

/** The stored gender as a code; anything else ("未知" of older versions, empty) is no gender. */
export function genderCodeOf(stored: string): GenderCode | '' {
  return stored === 'MALE' || stored === 'FEMALE' ? stored : '';
}

/** What the gender row shows; "未知" is shown only, never stored or sent. */
export function genderText(stored: string): '男' | '女' | '未知' {
  const code = genderCodeOf(stored);
  return code === 'MALE' ? '男' : code === 'FEMALE' ? '女' : '未知';
}

/** The gender sheet's choice: 1 男, 2 女. */
export const genderCodeOfChoice = (choice: 1 | 2): GenderCode => (choice === 1 ? 'MALE' : 'FEMALE');

export type ProfileChange =
  | { field: 'avatar'; value: string }
  | { field: 'name'; value: string }
  | { field: 'gender'; value: GenderCode }
  | { field: 'intro'; value: string };

export interface ProfileSave {
  path: 'user/editProfile' | '/appraiser/editAppraiserInfo';
  body: Record<string, string>;
  /** The preference fields to write once the server has accepted the save. */
  stored: ProfileFields;
}

/**
 * The whole profile record of the role with one field changed. The others are sent as stored, without the
 * texts the pages show in their place: a missing avatar goes as "", not the default avatar's key.
 */
export function profileSaveOf(role: string, change: ProfileChange): ProfileSave {
  const stored = UserUtil.storedProfile();
  const gender = change.field === 'gender' ? change.value : genderCodeOf(stored.gender);
  if (isUserRole(role)) {
    const body = {
      nickname: change.field === 'name' ? change.value : stored.nickname,
      avatar: change.field === 'avatar' ? change.value : stored.avatar,
      gender,
    };
    const written: ProfileFields =
      change.field === 'avatar'
        ? { avatar: change.value }
        : change.field === 'name'
          ? { nickname: change.value }
          : change.field === 'gender'
            ? { gender: change.value }
            : {};
    return { path: 'user/editProfile', body, stored: written };
  }
  const body = {
    appraiserName: change.field === 'name' ? change.value : stored.appraiserName,
    appraiserAvatar: change.field === 'avatar' ? change.value : stored.appraiserAvatar,
    gender,
    intro: change.field === 'intro' ? change.value : stored.intro,
  };
  const written: ProfileFields =
    change.field === 'avatar'
      ? { appraiserAvatar: change.value }
      : change.field === 'name'
        ? { appraiserName: change.value }
        : change.field === 'gender'
          ? { gender: change.value }
          : { intro: change.value };
  return { path: '/appraiser/editAppraiserInfo', body, stored: written };
}
