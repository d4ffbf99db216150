/*
 * Drives the network client through ApiRequest against a mock server and checks what the caller
 * receives together with what the user sees on the overlay. Most cases set one reply on a test
 * path, make the call, then compare the result and the overlay state. Client, preferences and
 * overlay are shared by all tests, so they are reset before each one.
 */
import { http, HttpResponse } from 'msw';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '../core/json/codec';
import { Prefs, memoryBackend } from '../platform/preferences/Prefs';
import { overlay } from '../platform/overlay/overlay';
import { setupMswServer } from '../test/msw';
import { settings } from '../config/settings';
import { ApiRequest } from './ApiRequest';
import {
  ApiTransportError,
  DioUtils,
  TRANSPORT_FAILURE_TEXT,
  queryPath,
  setLoginNeededHandler,
} from './DioUtils';
import { buildUrl } from './request';

const api = (path: string) => new URL(path, settings.apiBaseUrl).href;
const server = setupMswServer();
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * The body goes out as plain text, so that malformed replies such as HTML or an empty body can be
 * sent as easily as JSON.
 */
function reply(body: string) {
  server.use(
    http.post(api('t/echo'), () => new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } })),
  );
}

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  // The shared client keeps its token headers between tests; rebuilding them after the preferences
  // are replaced drops a token left by an earlier test.
  DioUtils.instance.refreshToken();
  overlay.dismiss();
});
afterEach(() => vi.useRealTimers());

describe('envelope', () => {
  // The columns are name, reply body, expected result and expected overlay as "kind:text", or null
  // for none. The order of checks matters: a framework status wins even over code 200, but only as
  // a JSON number, so "404" in quotes is ignored. After that, the mere presence of `rows` beats
  // `data`, even when it holds null.
  it.each([
    ['data object', '{"code":200,"data":{"a":1}}', { a: new LosslessNumber('1') }, null],
    ['rows before data', '{"code":200,"rows":[1],"data":{"a":1}}', [new LosslessNumber('1')], null],
    ['rows key holding null', '{"code":200,"rows":null,"data":5}', null, null],
    ['neither key', '{"code":200}', 'success', null],
    ['failure with data', '{"code":500,"message":"库存不足","data":{"x":1}}', null, 'toast:库存不足'],
    ['failure without data', '{"code":500,"message":"库存不足"}', null, 'toast:库存不足'],
    ['missing code', '{"message":"未知"}', null, 'toast:未知'],
    ['framework 404', '{"status":404,"code":200,"data":1,"error":"Not Found"}', null, 'toast:code:404'],
    ['status 404 as text', '{"status":"404","code":200,"data":1}', new LosslessNumber('1'), null],
    ['framework 500', '{"status":500,"timestamp":"x"}', null, 'toast:code:500'],
    ['html page', '<html>502</html>', null, 'error:数据错误'],
    ['empty body', '', null, 'error:数据错误'],
    ['bare list', '[1,2]', null, 'error:数据错误'],
    ['message not text', '{"code":500,"message":{"zh":"错"}}', null, 'error:数据错误'],
  ])('%s', async (_name, body, expected, shown) => {
    reply(body);
    const result = await ApiRequest.commonRequest('t/echo', {});
    expect(result).toEqual(expected);
    const state = overlay.state;
    expect(state ? `${state.kind}:${state.text}` : null).toBe(shown);
  });

  // Numbers keep their source text. As plain JavaScript numbers, 12 and 12.0 would be the same,
  // and the id would lose its last digits because it is above 2^53.
  it('keeps 12 apart from 12.0 and every digit of a 64-bit id', async () => {
    reply('{"code":200,"data":{"a":12,"b":12.0,"id":1234567890123456789}}');
    const result = await ApiRequest.commonRequest('t/echo');
    expect(result).toEqual({
      a: new LosslessNumber('12'),
      b: new LosslessNumber('12.0'),
      id: new LosslessNumber('1234567890123456789'),
    });
  });

  it('ends a showing progress display when a reply arrives, but not a toast', async () => {
    reply('{"code":200,"data":1}');
    overlay.show('loading...');
    await ApiRequest.commonRequest('t/echo');
    expect(overlay.isShowing()).toBe(false);
    // The second reply finds a toast instead of a loading display, and only the loading kind is
    // dismissed.
    overlay.toast('删除成功');
    await ApiRequest.commonRequest('t/echo');
    expect(overlay.state).toEqual({ kind: 'toast', text: '删除成功' });
  });

  // The first 401 marks a login as pending and starts the timer; the second sees the mark and
  // returns, so one page opens for two replies.
  it('401 toasts, opens one login page 200 ms later however many replies say so', async () => {
    const goto = vi.fn();
    setLoginNeededHandler({ isLoginOpen: () => false, gotoLogin: goto });
    server.use(http.post(api('t/auth'), () => HttpResponse.json({ code: 401, message: '登录已过期' })));
    // The fake clock still moves along with real time, so timers used while the requests are under
    // way can fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const results = await Promise.all([
      ApiRequest.commonRequest('t/auth'),
      ApiRequest.commonRequest('t/auth'),
    ]);
    expect(results).toEqual([null, null]);
    expect(overlay.state).toEqual({ kind: 'toast', text: '登录已过期' });
    expect(goto).not.toHaveBeenCalled();
    // Matches the client's login delay of 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(goto).toHaveBeenCalledTimes(1);
  });

  it('a transport failure toasts and fails the call', async () => {
    server.use(http.post(api('t/down'), () => HttpResponse.error()));
    overlay.show('loading...');
    // ApiLoginChangedError is a subclass and would pass this check too. The toast checked next
    // tells them apart, since a changed login shows the user nothing.
    await expect(ApiRequest.commonRequest('t/down')).rejects.toBeInstanceOf(ApiTransportError);
    expect(overlay.state).toEqual({ kind: 'toast', text: TRANSPORT_FAILURE_TEXT });
  });
});

describe('request', () => {
  it('sends the stored token in both headers, empty before login', async () => {
    const seen: Array<[string | null, string | null]> = [];
    server.use(
      http.post(api('t/who'), ({ request }) => {
        seen.push([request.headers.get('Authorization'), request.headers.get('token')]);
        return HttpResponse.json({ code: 200 });
      }),
    );
    await ApiRequest.commonRequest('t/who');
    Prefs.set('token', 'abc.def');
    DioUtils.instance.refreshToken();
    // The leading slash is dropped when the URL is built, so this call reaches the same handler as
    // the one before.
    await ApiRequest.commonRequest('/t/who');
    expect(seen).toEqual([
      ['', ''],
      ['abc.def', 'abc.def'],
    ]);
  });

  it('writes floats as the server expects and GETs without a body', async () => {
    let body = '';
    let method = '';
    server.use(
      http.post(api('t/body'), async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ code: 200 });
      }),
      http.get(api('t/q'), ({ request }) => {
        method = `${request.method} ${new URL(request.url).searchParams.get('code')}`;
        return HttpResponse.json({ code: 200, data: 1 });
      }),
    );
    await ApiRequest.commonRequest('t/body', { amount: new LosslessNumber('50000.0'), n: 3, s: '甲' });
    expect(body).toBe('{"amount":50000.0,"n":3,"s":"甲"}');
    // Encoding turns the value into "A%26B%201"; unencoded, the "&" would end the parameter after
    // "A".
    await ApiRequest.getRequest(queryPath('t/q', { code: 'A&B 1' }));
    expect(method).toBe('GET A&B 1');
  });
});

describe('buildUrl', () => {
  // Repeated slashes are merged in the path only; those after the "?" belong to a value and stay.
  it.each([
    ['appraiser/queryOrder', 'https://h/api/appraiser/queryOrder'],
    ['/appraiser/queryOrder', 'https://h/api/appraiser/queryOrder'],
    ['a//b?next=http://x//y', 'https://h/api/a/b?next=http://x//y'],
  ])('%s', (path, url) => {
    expect(buildUrl('https://h/api/', path)).toBe(url);
  });
});
