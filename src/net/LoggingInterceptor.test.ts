/*
 * Checks that the development logging prints request URLs and ordinary reply bodies, but not the
 * bodies of credential paths. Each test captures console output and sends one request through a
 * client whose adapter answers without a network.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggingInterceptor } from './LoggingInterceptor';

afterEach(() => vi.restoreAllMocks());

/** A client whose every reply is `data`, with the development logging installed. */
function loggedClient(data: string) {
  const client = axios.create({
    baseURL: 'https://api.example.cn/api/',
    adapter: async (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config }),
  });
  // The flag is off in test mode, and `install` reads it once and returns early, so it must be
  // replaced before installing.
  vi.spyOn(LoggingInterceptor, 'enabled', 'get').mockReturnValue(true);
  LoggingInterceptor.install(client, 'https://api.example.cn/api/');
  return client;
}

describe('request logging in development builds', () => {
  it.each(['user/login', 'qiuniu/getUploadToken', 'wxPay/prePay', '/user/login?from=app'])(
    'never prints the reply of %s',
    async (path) => {
      const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await loggedClient('{"code":200,"data":{"token":"SECRET-123"}}').post(path, { phone: '13900000001' });
      const printed = JSON.stringify(print.mock.calls);
      // Seeing the request line proves that logging ran; otherwise a silent logger would pass the
      // next check as well.
      expect(printed).toContain('RequestUrl');
      expect(printed).not.toContain('SECRET-123');
    },
  );

  it('prints other replies', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await loggedClient('{"code":200,"data":[1]}').post('auction/list', {});
    const printed = JSON.stringify(print.mock.calls);
    expect(printed).toContain('RequestUrl: auction/list');
    expect(printed).toContain('返回数据');
  });
});
