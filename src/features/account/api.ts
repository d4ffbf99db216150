/*
 * Wraps the account feature's endpoints as thin functions that return the raw reply. Nothing is
 * checked or converted here, so each caller has to judge the payload itself, as countersOf does
 * for the three count requests.
 */
import { ApiRequest } from '../../net/ApiRequest';
import { queryPath, type ApiResult } from '../../net/DioUtils';
import type { ProfileSave } from './profileSave';

export const queryOrderCount = (): Promise<ApiResult> =>
  ApiRequest.commonRequest('order/queryOrderCount', {});

export const auctionCenterNumInfo = (): Promise<ApiResult> =>
  ApiRequest.getRequest('auction/auctionCenterNumInfo');

export const auctionNeedTodo = (): Promise<ApiResult> => ApiRequest.getRequest('auction/auctionNeedTodo');

/**
 * getRequest is given only a path, so the version travels in the query that queryPath builds.
 */
export const isShowWallet = (version: string): Promise<ApiResult> =>
  ApiRequest.getRequest(queryPath('common/isShowWallet', { version }));

/** A profile save; accepted only when the payload is the boolean true. */
export const saveProfile = (save: ProfileSave): Promise<ApiResult> =>
  ApiRequest.commonRequest(save.path, save.body);

/**
 * deleteAccountAction accepts only the boolean true from this as a deletion.
 */
export const userLogOff = (): Promise<ApiResult> => ApiRequest.getRequest('user/userLogOff');

export interface FeedbackBody {
  remark: string;
  photos: string;
  phone: string;
  type: 1 | 2 | 3;
}

export const feedBack = (body: FeedbackBody): Promise<ApiResult> =>
  ApiRequest.commonRequest('common/feedBack', { ...body });
