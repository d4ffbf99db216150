import { ApiRequest } from '../../net/ApiRequest';
import type { ApiResult } from '../../net/DioUtils';
import { settings } from '../../config/settings';

/** Any non-null result means the SMS went out. */
export function senVerifyCode(phone: string): Promise<ApiResult> {
  return ApiRequest.commonRequest('user/senVerifyCode', { phone });
}

/** The review account logs in by its fixed code without an SMS ("type" 0); everyone else by the SMS code. */
export function loginBody(phone: string, code: string): { phone: string; code?: string; type: 0 | 1 } {
  return phone === settings.reviewPhone && code === settings.reviewCode
    ? { phone, type: 0 }
    : { phone, code, type: 1 };
}

export function login(phone: string, code: string): Promise<ApiResult> {
  return ApiRequest.commonRequest('user/login', loginBody(phone, code));
}
