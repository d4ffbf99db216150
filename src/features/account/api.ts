import { ApiRequest } from '../../net/ApiRequest';
import { queryPath, type ApiResult } from '../../net/DioUtils';
import { asObject } from '../../core/json/accessors';
import { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import { UserUtil, type StoredProfile } from '../../core/user/UserUtil';
import type { ProfileSave } from './profileSave';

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

export const queryOrderCount = (): Promise<ApiResult> =>
  ApiRequest.commonRequest('order/queryOrderCount', {});

export const auctionCenterNumInfo = (): Promise<ApiResult> =>
  ApiRequest.getRequest('auction/auctionCenterNumInfo');

export const auctionNeedTodo = (): Promise<ApiResult> => ApiRequest.getRequest('auction/auctionNeedTodo');

export const isShowWallet = (version: string): Promise<ApiResult> =>
  ApiRequest.getRequest(queryPath('common/isShowWallet', { version }));

/** A profile save; accepted only when the payload is the boolean true. */
export const saveProfile = (save: ProfileSave): Promise<ApiResult> =>
  ApiRequest.commonRequest(save.path, save.body);

export const userLogOff = (): Promise<ApiResult> => ApiRequest.getRequest('user/userLogOff');

export interface FeedbackBody {
  remark: string;
  photos: string;
  phone: string;
  type: 1 | 2 | 3;
}

export const feedBack = (body: FeedbackBody): Promise<ApiResult> =>
  ApiRequest.commonRequest('common/feedBack', { ...body });
