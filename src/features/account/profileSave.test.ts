/*
 * Checks the rules behind a profile save without rendering a page: the request profileSaveOf
 * builds, the text genderText shows and the refusals of nameRefusal. The save tests first write a
 * profile to an in-memory preference store, because profileSaveOf reads the unchanged fields from
 * there. They compare the body and the stored part separately: the body carries the whole record
 * of the role, the stored part just the changed field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserUtil } from '../../core/user/UserUtil';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { nameRefusal } from './nameRules';
import { genderText, profileSaveOf } from './profileSave';

describe('profile save bodies', () => {
  beforeEach(async () => {
    // A fresh, empty store for each test keeps one test's profile from filling the gaps another
    // one is about.
    await Prefs.load(memoryBackend());
  });

  it('never send a text shown in place of a missing value', () => {
    // A profile the server sent without name, avatar or gender, as the me tab stores it.
    UserUtil.saveProfile({ userId: 5, isAppraiser: 1 });
    expect(profileSaveOf('user', { field: 'gender', value: 'MALE' })).toEqual({
      path: 'user/editProfile',
      body: { nickname: '', avatar: '', gender: 'MALE' },
      stored: { gender: 'MALE' },
    });
    expect(profileSaveOf('appraiser', { field: 'intro', value: '' })).toEqual({
      path: '/appraiser/editAppraiserInfo',
      body: { appraiserName: '', appraiserAvatar: '', gender: '', intro: '' },
      stored: { intro: '' },
    });
  });

  it('send the placeholders an older version stored as no value', () => {
    // Written straight to the preferences to set up values as they may already lie on a device.
    // The gender text is neither of the two codes, so it must go out as an empty string.
    Prefs.set('avatar', 'avaProImg');
    Prefs.set('gender', '未知');
    Prefs.set('appraiserAvatar', 'avaProImg');
    expect(profileSaveOf('user', { field: 'name', value: 'Nina' }).body).toEqual({
      nickname: 'Nina',
      avatar: '',
      gender: '',
    });
    expect(profileSaveOf('appraiser', { field: 'name', value: '周' }).body).toMatchObject({
      appraiserAvatar: '',
      gender: '',
    });
  });

  it.each([
    [
      'user',
      { field: 'avatar', value: 'k1.png' },
      { nickname: '小禾', avatar: 'k1.png', gender: 'FEMALE' },
      { avatar: 'k1.png' },
    ],
    [
      'user',
      { field: 'name', value: 'Nina' },
      { nickname: 'Nina', avatar: 'me.png', gender: 'FEMALE' },
      { nickname: 'Nina' },
    ],
    [
      'appraiser',
      { field: 'avatar', value: 'k2.png' },
      { appraiserName: '周鉴定师', appraiserAvatar: 'k2.png', gender: 'FEMALE', intro: '十年箱包' },
      { appraiserAvatar: 'k2.png' },
    ],
    [
      'appraiser',
      { field: 'gender', value: 'MALE' },
      { appraiserName: '周鉴定师', appraiserAvatar: 'ap.png', gender: 'MALE', intro: '十年箱包' },
      { gender: 'MALE' },
    ],
    // Any role other than "user" is the appraiser's.
    [
      '',
      { field: 'name', value: '林' },
      { appraiserName: '林', appraiserAvatar: 'ap.png', gender: 'FEMALE', intro: '十年箱包' },
      { appraiserName: '林' },
    ],
  ] as const)('%s %o sends the stored rest of the record', (role, change, body, stored) => {
    // Both roles' fields are stored at once with different values, such as me.png and ap.png, so a
    // body that took a field from the wrong role would fail.
    UserUtil.saveProfile({
      nickname: '小禾',
      avatar: 'me.png',
      gender: 'FEMALE',
      appraiserName: '周鉴定师',
      appraiserAvatar: 'ap.png',
      intro: '十年箱包',
    });
    const save = profileSaveOf(role, change);
    expect(save.body).toEqual(body);
    expect(save.stored).toEqual(stored);
  });

  it.each([
    ['MALE', '男'],
    ['FEMALE', '女'],
    ['未知', '未知'],
    ['', '未知'],
  ])('shows the stored gender "%s" as %s', (stored, shown) => {
    expect(genderText(stored)).toBe(shown);
  });
});

describe('name check', () => {
  const tooLong = '最多支持14 个英文字符或 7 个汉字';
  const notLettersOrChinese = '请输入14个以内的英文字符或7个以内的汉字';
  // The order of the checks decides the message. Fourteen letters pass and fifteen hit the general
  // limit; eight Chinese characters are under that limit but over their own limit of seven. Two
  // emoji count as four UTF-16 units, so they fail for their kind, not their length. Digits pass
  // next to Chinese characters but not next to letters alone.
  it.each([
    ['', '请输入昵称'],
    ['abcdefghijklmn', null],
    ['abcdefghijklmno', tooLong],
    ['青禾坊鉴定师小王', tooLong],
    ['青禾坊鉴定师王', null],
    ['青禾abc1', null],
    ['abc123', notLettersOrChinese],
    ['ab_cd', '不要包含特殊字符'],
    ['ab-cd', '不要包含特殊字符'],
    ['小禾。', '不要包含特殊字符'],
    ['ab cd', notLettersOrChinese],
    ["o'neil", notLettersOrChinese],
    ['😀😀', notLettersOrChinese],
  ])('"%s" → %s', (text, refusal) => {
    expect(nameRefusal(text)).toBe(refusal);
  });
});
