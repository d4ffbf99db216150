import type { AxiosInstance } from 'axios';
import { log } from '../config/log';

// Bodies that carry credentials: the login token, an upload token, a signed prepay.
const CREDENTIAL_PATHS = new Set(['user/login', 'qiuniu/getUploadToken', 'wxPay/prePay']);

export function pathOf(urlOrPath: string, base = ''): string {
  const withoutBase = base && urlOrPath.startsWith(base) ? urlOrPath.slice(base.length) : urlOrPath;
  return withoutBase.split('?')[0]!.replace(/^\/+/, '');
}

export function carriesCredentials(path: string): boolean {
  return CREDENTIAL_PATHS.has(pathOf(path));
}

/** Logs request URLs and reply bodies in development builds only; never a token or a credential body. */
export const LoggingInterceptor = {
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',

  install(client: AxiosInstance, base: string): void {
    if (!this.enabled) return;
    client.interceptors.request.use((config) => {
      log('RequestUrl: ' + (config.url ?? ''));
      return config;
    });
    client.interceptors.response.use((response) => {
      const url = response.config.url ?? '';
      if (response.status === 200 && !carriesCredentials(pathOf(url, base))) {
        log('返回数据：', response.data);
      }
      return response;
    });
  },
};
