import type { AxiosInstance } from 'axios';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  isLosslessNumber,
  type JsonInput,
  type JsonValue,
} from '../core/json/codec';
import { UserUtil } from '../core/user/UserUtil';
import { overlay } from '../platform/overlay/overlay';
import { LoggingInterceptor, carriesCredentials } from './LoggingInterceptor';
import { log } from '../config/log';
import { buildUrl, loginHeaders, TIMEOUT_MS } from './request';

export enum Method {
  get,
  post,
  put,
  patch,
  delete,
  head,
}

const METHOD_VALUES = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] as const;

export const MethodExtension = {
  value: (method: Method): (typeof METHOD_VALUES)[number] => METHOD_VALUES[method]!,
};

export type RequestParams = { readonly [key: string]: JsonInput } | undefined;

/** What a call gives: the payload, the text "success", or null when there is nothing to act on. */
export type ApiResult = JsonValue | 'success';

/** The call did not reach the server or got no reply; the user has been told. */
export class ApiTransportError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`request failed: ${path}`, { cause });
    this.name = 'ApiTransportError';
  }
}

/**
 * The reply came for a request sent under another login than the current one (a logout or another login came
 * in between): it is dropped here, for the whole app, and the user is not told.
 */
export class ApiLoginChangedError extends ApiTransportError {
  constructor(path: string) {
    super(path, undefined);
    this.name = 'ApiLoginChangedError';
  }
}

export const TRANSPORT_FAILURE_TEXT = '网络异常，请稍后重试';
const LOGIN_DELAY_MS = 200;
const FRAMEWORK_ERROR_STATUSES = new Set([400, 404, 500]);

/** A GET path with its query values URL-encoded: `queryPath('auction/detail', { code })`. */
export function queryPath(path: string, query: Readonly<Record<string, string | number | bigint>>): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

function intValue(value: JsonValue | undefined): number | undefined {
  return isLosslessNumber(value) ? Number(value.toString()) : undefined;
}

class EnvelopeError extends Error {}

/** What the app does when a reply says the login is needed; installed at start-up. */
export interface LoginNeededHandler {
  isLoginOpen(): boolean;
  gotoLogin(): unknown;
}

let loginNeededHandler: LoginNeededHandler | undefined;

export function setLoginNeededHandler(handler: LoginNeededHandler): void {
  loginNeededHandler = handler;
}

export class DioUtils {
  private static shared?: DioUtils;
  private static baseUrl = '';

  static get instance(): DioUtils {
    return (DioUtils.shared ??= new DioUtils());
  }

  /** Stores the API base before the app runs; the client is built at the first request. */
  static initBaseUrl(url: string): void {
    DioUtils.baseUrl = url;
  }

  private client?: Promise<AxiosInstance>;
  private headers: { Authorization: string; token: string } = { Authorization: '', token: '' };
  private loginPending = false;

  // The HTTP client's code loads with the first call, not with the first screen (whose page comes without it).
  private getClient(): Promise<AxiosInstance> {
    if (!this.client) {
      this.refreshToken();
      const client = import('axios').then(({ default: axios }) => {
        const instance = axios.create({
          timeout: TIMEOUT_MS,
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
          // The server reads the login from the token headers, never from a cookie. Axios would otherwise read
          // its XSRF cookie from the asynchronous cookie store before sending a request to the page's own
          // origin (the demo, a same-origin deployment), so that a request made in a tap went out only after
          // the render that the tap starts.
          withXSRFToken: false,
          xsrfCookieName: undefined,
        });
        LoggingInterceptor.install(instance, DioUtils.baseUrl);
        return instance;
      });
      // Code that failed to load is asked for again by the next call.
      client.catch(() => {
        if (this.client === client) this.client = undefined;
      });
      this.client = client;
    }
    return this.client;
  }

  /** Rewrites both token headers from the stored token (empty when logged out). */
  refreshToken(): void {
    this.headers = loginHeaders(UserUtil.getToken());
  }

  coreRequestNetwork(method: Method, path: string, params?: RequestParams): Promise<ApiResult> {
    return this._httpRequest(MethodExtension.value(method), path, params);
  }

  private async _httpRequest(verb: string, path: string, params: RequestParams): Promise<ApiResult> {
    const client = this.getClient();
    // A reply is taken only under the login it was asked for; the headers follow the stored token.
    const sentToken = UserUtil.getToken();
    if (this.headers.token !== sentToken) this.refreshToken();
    let text: string;
    try {
      const response = await (
        await client
      ).request<string>({
        method: verb,
        url: buildUrl(DioUtils.baseUrl, path),
        headers: { ...this.headers, 'Content-Type': 'application/json' },
        // GET carries its parameters in the path; browsers cannot send a GET body.
        data: verb === 'GET' || params === undefined ? undefined : encodeJson(params),
      });
      text = typeof response.data === 'string' ? response.data : '';
    } catch (error) {
      if (sentToken !== UserUtil.getToken()) throw new ApiLoginChangedError(path);
      overlay.dismiss();
      overlay.toast(TRANSPORT_FAILURE_TEXT);
      throw new ApiTransportError(path, error);
    }
    if (sentToken !== UserUtil.getToken()) throw new ApiLoginChangedError(path);
    return this.replyOf(path, text);
  }

  /**
   * A reply's text read as every reply is: the payload, or null with the user told why. `decoded` is the text
   * already decoded, when it was (undefined: not yet, or not JSON).
   */
  replyOf(path: string, text: string, decoded?: JsonValue): ApiResult {
    try {
      let envelope: JsonValue;
      try {
        envelope = decoded !== undefined ? decoded : decodeJson(text);
      } catch {
        throw new EnvelopeError('not JSON');
      }
      if (!isJsonObject(envelope)) throw new EnvelopeError('not an object');
      if (LoggingInterceptor.enabled && !carriesCredentials(path)) {
        log('status：', envelope.status ?? null, '返回：', text);
      }
      // The progress display ends with the reply; a toast shown meanwhile keeps its two seconds.
      if (overlay.state?.kind === 'loading') overlay.dismiss();
      const status = intValue(envelope.status);
      if (status !== undefined && FRAMEWORK_ERROR_STATUSES.has(status)) {
        overlay.toast(`code:${status}`);
        return null;
      }
      const code = intValue(envelope.code);
      if (code !== 200) {
        const message = envelope.message;
        if (typeof message !== 'string') throw new EnvelopeError('message is not text');
        overlay.toast(message);
        if (code === 401) this.scheduleLogin();
        // A refused action is never reported as success.
        return null;
      }
      if ('rows' in envelope) return envelope.rows ?? null;
      if ('data' in envelope) return envelope.data ?? null;
      return 'success';
    } catch (error) {
      if (!(error instanceof EnvelopeError)) console.error('解析失败：', error);
      overlay.error('数据错误');
      return null;
    }
  }

  /** One login page at a time, however many replies say the login expired. */
  private scheduleLogin(): void {
    const handler = loginNeededHandler;
    if (!handler || this.loginPending || handler.isLoginOpen()) return;
    this.loginPending = true;
    setTimeout(() => {
      this.loginPending = false;
      handler.gotoLogin();
    }, LOGIN_DELAY_MS);
  }
}
