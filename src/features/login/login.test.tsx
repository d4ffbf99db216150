/*
 * Exercises the login and code pages through the navigation host, with msw answering the requests,
 * and checks what is sent, stored, shown and left open. A listener copies outgoing requests into
 * `sent`, and a bus handler counts "loginEvent"; both records are reset before a test along with
 * the preferences. The helpers follow the user's path: `requestCode` builds on `openLogin` to
 * reach the code page, and `typeCode` then fills the cells, which starts the login. The promise
 * from `AppRouter.gotoLogin` reports the end of a successful login, so tests await it before
 * looking at the stored account.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../components/AppRouter';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { api } from '../../demo/envelope';
import { loginHandlers } from '../../demo/areas/login';
import { userHandlers } from '../../demo/areas/user';
import { userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { loginBody } from './api';
import { maskPhone } from './VerifyCodePage';

const server = setupMswServer(...loginHandlers, ...userHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const sent: Array<{ path: string; body: unknown; token: string | null; authorization: string | null }> = [];
// The body is read from a clone because a request body can be read once and the handler still
// needs the original. An empty body is recorded as null, since parsing an empty text would throw.
server.events.on('request:start', async ({ request }) => {
  // "/api/user/login" is recorded as "user/login", the form the API calls use.
  const path = new URL(request.url).pathname.replace('/api/', '');
  const text = await request.clone().text();
  sent.push({
    path,
    body: text ? (JSON.parse(text) as unknown) : null,
    token: request.headers.get('token'),
    authorization: request.headers.get('Authorization'),
  });
});

// jsdom lays nothing out; the code field scrolls itself into view when focused.
Element.prototype.scrollIntoView ??= () => {};

let loginEvents = 0;
/**
 * Kept as one named function because `bus.off` has to be given the same reference as `bus.on`.
 */
const countLogin = () => loginEvents++;

beforeEach(async () => {
  // An empty store comes first, so that the token refresh after it cannot pick up a login from the
  // test before.
  await Prefs.load(memoryBackend());
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  // Emptied in place: the request listener holds on to this same array.
  sent.length = 0;
  loginEvents = 0;
  bus.on('loginEvent', countLogin);
});
afterEach(() => {
  bus.off('loginEvent', countLogin);
  act(() => resetNavigation());
});

/**
 * Returns `result` inside an object on purpose. An async function that returned the promise itself
 * would make its caller wait until the login had finished.
 */
async function openLogin() {
  const user = userEvent.setup();
  render(<NavigationHost root={<div>来访页面</div>} />);
  let result!: Promise<boolean>;
  // The braces keep the callback from returning the promise; `act` would otherwise treat it as
  // asynchronous work to be awaited.
  act(() => {
    result = AppRouter.gotoLogin();
  });
  const phone = await screen.findByLabelText('手机号');
  return { user, phone, result };
}

/**
 * Returns right after the tap, without waiting for a reply, so the caller waits for the toast or
 * the code page it expects.
 */
async function requestCode(phone: string, tick = true) {
  const opened = await openLogin();
  await opened.user.type(opened.phone, phone);
  if (tick) await opened.user.click(screen.getByRole('checkbox'));
  await opened.user.click(screen.getByRole('button', { name: '获取验证码' }));
  return opened;
}

/**
 * The click focuses the cells, because `user.keyboard` types into the focused element. No button
 * follows: the sixth character triggers `onFill` and with it the login.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.click(await screen.findByTestId('code-input'));
  await user.keyboard(code);
}

/**
 * A closing route can still be in the list, so it is left out. The root page is not counted: 0
 * means that both login pages are gone.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing).length;

describe('login page', () => {
  // The first row breaks both rules and gets the phone message, so the number is checked before
  // the box. The review number needs the tick like the others.
  it.each([
    ['13812', false, '请输入正确的手机号'],
    ['23812345678', true, '请输入正确的手机号'],
    ['13812345678', false, '请先阅读并同意用户协议'],
    [settings.reviewPhone, false, '请先阅读并同意用户协议'],
  ])('%s with the box ticked: %s gives "%s" and sends nothing', async (phone, tick, toast) => {
    await requestCode(phone, tick);
    expect(overlay.state).toEqual({ kind: 'toast', text: toast });
    expect(sent).toEqual([]);
    expect(screen.queryByText('验证码已发送')).toBeNull();
  });

  // Eleven characters starting with "13" pass the page's own check although the last is a letter,
  // so here the refusal comes from the reply.
  it('sends a number with a letter to the server, which refuses it; the login page stays', async () => {
    await requestCode('1381234567a');
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '手机号格式不正确' }));
    expect(sent.map((r) => r.body)).toEqual([{ phone: '1381234567a' }]);
    expect(screen.queryByText('验证码已发送')).toBeNull();
  });

  it('opens the code page for the review number without asking for an SMS', async () => {
    await requestCode(settings.reviewPhone);
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // For "1391234" the slice from index 7 is empty, which leaves "139" and the four stars.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Type 0 needs both the review phone and the review code; with just one of them the body is an
  // ordinary type 1 login that includes the code.
  it.each([
    [settings.reviewPhone, settings.reviewCode, { phone: settings.reviewPhone, type: 0 }],
    [settings.reviewPhone, '111111', { phone: settings.reviewPhone, code: '111111', type: 1 }],
    ['13912345678', settings.reviewCode, { phone: '13912345678', code: settings.reviewCode, type: 1 }],
  ])('the login body for %s with %s', (phone, code, expected) => {
    expect(loginBody(phone, code)).toEqual(expected);
  });
});

describe('code page', () => {
  it('logs in, stores the server profile over the earlier account, and closes both pages', async () => {
    // Leftovers of another account, which the profile loaded after the login has to replace.
    Prefs.set('nickname', '前一个账号');
    Prefs.set('vip', 'SUPER_VIP');
    Prefs.set('appraiserName', '周鉴定师');
    const phone = '13912340001';
    const { user, result } = await requestCode(phone);
    await screen.findByText(`验证码已发送至 ${maskPhone(phone)}`);
    await typeCode(user, '204816');

    // `completeLogin` has finished before the login page closes with true, so the checks below
    // need no waiting.
    await expect(result).resolves.toBe(true);
    const account = userByMobile(phone);
    expect(Prefs.getString('token')).toMatch(/^demo-/);
    expect(Prefs.getInt('userId')).toBe(account.userId);
    expect(Prefs.getString('nickname')).toBe(account.nickname);
    expect(Prefs.getString('vip')).toBe('NORMAL');
    expect(Prefs.getString('appraiserName')).toBe(account.appraiserName);
    expect(Prefs.getInt('isAppraiser')).toBe(0);
    expect(loginEvents).toBe(1);
    expect(openRoutes()).toBe(0);

    const login = sent.find((r) => r.path === 'user/login')!;
    expect(login.body).toEqual({ phone, code: '204816', type: 1 });
    // The request after the login carries the new token in both headers.
    const after = sent[sent.indexOf(login) + 1]!;
    // This holds because `completeLogin` refreshes the token before it asks for the profile.
    expect(after.path).toBe('user/getUserInfo');
    expect(after.token).toBe(Prefs.getString('token'));
    expect(after.authorization).toBe(Prefs.getString('token'));
  });

  it('logs the review account in by its fixed code', async () => {
    const { user, result } = await requestCode(settings.reviewPhone);
    await typeCode(user, settings.reviewCode);
    await expect(result).resolves.toBe(true);
    expect(sent.find((r) => r.path === 'user/login')!.body).toEqual({ phone: settings.reviewPhone, type: 0 });
  });

  // The second reply has an appraiser flag but no token. `completeLogin` returns before its first
  // write, so not even that flag may be stored.
  it.each([
    [
      'a refused code',
      () => HttpResponse.json({ code: 500, message: '验证码错误或已过期' }),
      '验证码错误或已过期',
    ],
    [
      'a reply without a token',
      () => HttpResponse.json({ code: 200, data: { user: { isAppraiser: 1 } } }),
      '登录失败，请重试',
    ],
    ['a reply without data', () => HttpResponse.json({ code: 200, message: 'success' }), '登录失败，请重试'],
  ])('%s stores nothing and keeps the code page with the typed code', async (_name, reply, toast) => {
    // A handler added with `use` is matched before the ones the server was set up with.
    server.use(http.post(api('user/login'), reply));
    const { user } = await requestCode('13912340002');
    await typeCode(user, '123456');
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: toast }));
    expect(Prefs.has('token')).toBe(false);
    expect(Prefs.has('isAppraiser')).toBe(false);
    expect(loginEvents).toBe(0);
    // The login page and the code page on top of it.
    expect(openRoutes()).toBe(2);
    expect(screen.getByTestId('code-input')).toHaveTextContent('123456');
  });

  // The reply has no user id, so 777 gives way to the 0 written before the profile load, and the
  // fallback profile clears the membership.
  it('counts a login whose profile does not load, keeping nothing of the earlier account', async () => {
    Prefs.set('userId', 777);
    Prefs.set('vip', 'LUMO_VIP');
    server.use(http.post(api('user/getUserInfo'), () => HttpResponse.error()));
    server.use(
      http.post(api('user/login'), () =>
        HttpResponse.json({ code: 200, data: { token: 'tok-1', user: { isAppraiser: 1 } } }),
      ),
    );
    const { user, result } = await requestCode('13912340003');
    await typeCode(user, '123456');
    await expect(result).resolves.toBe(true);
    expect(Prefs.getString('token')).toBe('tok-1');
    expect(Prefs.getInt('isAppraiser')).toBe(1);
    expect(Prefs.getInt('userId')).toBe(0);
    expect(Prefs.getString('vip')).toBe('');
    expect(loginEvents).toBe(1);
  });

  it('keeps the id of the login reply when the profile cannot be loaded, trying the profile again first', async () => {
    let profileAsks = 0;
    server.use(
      http.post(api('user/getUserInfo'), () => {
        profileAsks++;
        return HttpResponse.error();
      }),
      http.post(api('user/login'), () =>
        HttpResponse.json({ code: 200, data: { token: 'tok-2', user: { id: 4242, isAppraiser: 0 } } }),
      ),
    );
    const { user, result } = await requestCode('13912340004');
    await typeCode(user, '123456');
    await expect(result).resolves.toBe(true);
    // Three requests in all before the login goes on without a profile; the longer time limit of
    // this test leaves room for them.
    expect(profileAsks).toBe(3);
    expect(Prefs.getInt('userId')).toBe(4242);
  }, 15_000);

  it('logs in once when the code is filled again while the first login is on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('user/login'), async () => {
        await held;
        return HttpResponse.json({ code: 200, data: { token: 'tok-3', user: { id: 77, isAppraiser: 0 } } });
      }),
    );
    const { user, result } = await requestCode('13912340005');
    await typeCode(user, '123456');
    // Deleting a digit and typing it again fills the sixth cell a second time. `onFill` fires
    // again, but `busy` is still set because the first reply is held.
    await user.keyboard('{Backspace}6');
    release();
    await expect(result).resolves.toBe(true);
    expect(sent.filter((r) => r.path === 'user/login')).toHaveLength(1);
    expect(loginEvents).toBe(1);
  });
});
