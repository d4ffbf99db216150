import type { JsonValue } from '../core/json/codec';
import { DioUtils, Method, type ApiResult, type RequestParams } from './DioUtils';

export class ApiRequest {
  private static shared?: ApiRequest;

  static get instance(): ApiRequest {
    return (ApiRequest.shared ??= new ApiRequest());
  }

  /** POST with `params` as the JSON body. */
  static commonRequest(path: string, params?: RequestParams): Promise<ApiResult> {
    return DioUtils.instance.coreRequestNetwork(Method.post, path, params);
  }

  /** A reply's text got without the client (the start-up request), read as every reply is. */
  static replyOf(path: string, text: string, decoded?: JsonValue): ApiResult {
    return DioUtils.instance.replyOf(path, text, decoded);
  }

  /** GET; callers put their parameters into the path with `queryPath`. */
  static getRequest(path: string): Promise<ApiResult> {
    return DioUtils.instance.coreRequestNetwork(Method.get, path);
  }
}
