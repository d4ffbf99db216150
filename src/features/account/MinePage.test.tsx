/*
 * Drives the account tab inside a real `NavigationHost`, against the demo server's handlers,
 * through the states a user passes: visitor, login, loaded counters, logout. Each test first fills
 * the preferences with a session or with none, then renders the tab and sends the refresh event.
 * Held-back replies show that an answer for a logged-out account changes nothing. Routes,
 * preferences, the overlay and the event bus are shared between tests, so the helpers and hooks
 * set several of them anew.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { decodeJson } from '../../core/json/codec';
import { UserUtil } from '../../core/user/UserUtil';
import { accountHandlers } from '../../demo/areas/account';
import { addressHandlers } from '../../demo/areas/address';
import { auctionOrderHandlers } from '../../demo/areas/auctionOrders';
import { biddingHandlers } from '../../demo/areas/bidding';
import { orderHandlers } from '../../demo/areas/orders';
import { walletHandlers } from '../../demo/areas/wallet';
import { publishHandlers } from '../../demo/areas/publish';
import { userHandlers } from '../../demo/areas/user';
import { api, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { closeRoute, getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { completeLogin } from '../login/loginFlow';
import MinePage from './MinePage';

/**
 * The handlers reach beyond the tab's own requests because tapping an entry opens the real page
 * behind it, which loads its own data.
 */
const server = setupMswServer(
  ...userHandlers,
  ...accountHandlers,
  ...publishHandlers,
  ...walletHandlers,
  ...addressHandlers,
  ...auctionOrderHandlers,
  ...orderHandlers,
  ...biddingHandlers,
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * A route being closed can stay in the list with `closing` set, so the tests count just the ones
 * that remain open.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);

/**
 * `userByMobile` creates the account on first use, and `sessionUser` finds nobody for a token
 * whose account was not created. The preferences are replaced before `refreshToken`, so that the
 * client picks up the new session and not the one of an earlier test.
 */
async function logInAs(mobile: string) {
  await Prefs.load(memoryBackend({ token: openSession(userByMobile(mobile).mobile), isFirstRun: false }));
  DioUtils.instance.refreshToken();
}

/** No account stored: the app as a visitor sees it. */
async function asVisitor() {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  DioUtils.instance.refreshToken();
}

/** A visitor's tab, shown; the paths the tab asks for from then on. */
async function openAsVisitor(): Promise<string[]> {
  await asVisitor();
  // The array is returned while the listener still fills it, so a test can look at it later. The
  // tests remove the listener themselves, or it would go on recording requests of the next test.
  const asked: string[] = [];
  server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
  renderTab();
  return asked;
}

function renderTab() {
  // The tab is the host's root and not a pushed route, so `openRoutes()` is empty until an entry
  // opens something.
  render(<NavigationHost root={<MinePage />} />);
  // What the tab shell sends when it shows the tab.
  act(() => bus.emit('refreshAllCountData'));
}

// An entry's name starts with its badge's count.
const entry = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^(\\d+\\+?)?\\s*${label}$`) });
/**
 * Null means that the entry is there without a badge: `entry` itself throws if the button is
 * missing.
 */
const badgeOf = (label: string) => within(entry(label)).queryByTestId('unread-badge');

beforeEach(() => overlay.dismiss());
// Routes live outside the rendered tree, so a page left open here would be counted by the next
// test.
afterEach(() => act(() => resetNavigation()));

describe('me tab', () => {
  it('shows a visitor the login entry, asks the server nothing for them, and opens the login page', async () => {
    const user = userEvent.setup();
    const asked = await openAsVisitor();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('用户登录');
    expect(screen.queryByRole('button', { name: '鉴定师入口' })).toBeNull();

    await user.click(entry('待支付'));
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    expect(openRoutes()[0]!.key).toBe('login');
    // Listening stops before the comparison, which covers the tab's first load as well as the tap
    // on an entry.
    server.events.removeAllListeners();
    expect(asked).toEqual([]);
  });

  it('stores the profile, shows the counters with their badges and the to-do numbers', async () => {
    await logInAs('13900000001');
    renderTab();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('禾友·珊珊'));
    await waitFor(() => expect(badgeOf('待鉴别')).toHaveTextContent('12'));
    // A single digit sits in a circle, while the two digits of 12 below need a pill.
    expect(badgeOf('待支付')).toHaveAttribute('data-shape', 'circle');
    expect(badgeOf('待支付')).toHaveTextContent('1');
    expect(badgeOf('待鉴别')).toHaveAttribute('data-shape', 'pill');
    // Large counts are cut to "99+", which is why the pattern in `entry` allows a plus sign after
    // the digits.
    expect(badgeOf('已鉴别')).toHaveTextContent('99+');
    expect(badgeOf('我拍到的')).toHaveTextContent('2');
    expect(badgeOf('我卖出的')).toHaveTextContent('5');
    // Only five entries carry a badge.
    expect(badgeOf('我的参拍')).toBeNull();
    const todo = screen.getByTestId('mine-todo');
    expect(
      within(todo)
        .getByRole('button', { name: /待确认瑕疵/ })
        .querySelector('b'),
    ).not.toHaveAttribute('data-active');
    expect(
      within(todo)
        .getByRole('button', { name: /待付款/ })
        .querySelector('b'),
    ).toHaveAttribute('data-active');
    expect(UserUtil.getIsVip()).toBe('LUMO_VIP');
  });

  // Each row gives a reply and the badge texts it must lead to, with null for no badge. In the
  // second row null and -2 both draw nothing, while 10 is shown as it is.
  it.each([
    ['a key missing', { waitPay: 3 }, { 待支付: '3', 待鉴别: null, 已鉴别: null }],
    [
      'a null and a negative count',
      { waitPay: null, waitAppr: -2, appraised: 10 },
      { 待支付: null, 待鉴别: null, 已鉴别: '10' },
    ],
  ])('counts %s as 0', async (_case, reply, expected) => {
    server.use(http.post(api('order/queryOrderCount'), () => ok(reply)));
    await logInAs('13900000001');
    renderTab();
    // Reads the badges named in the row, as one object, so a mismatch reports all of them
    // together.
    const shown = () =>
      Object.fromEntries(Object.keys(expected).map((label) => [label, badgeOf(label)?.textContent ?? null]));
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  // This number's preset has `isAppraiser: 1`. That a visitor does not get the entry is checked in
  // the first test.
  it('shows the appraiser entry only for a stored appraiser', async () => {
    await logInAs('13900000009');
    renderTab();
    expect(await screen.findByRole('button', { name: '鉴定师入口' })).toBeInTheDocument();
  });

  it('asks whether the user has joined once it says yes, and asks afresh after a logout', async () => {
    const user = userEvent.setup();
    // Counts requests by the end of their address, so the other loads of the tab do not matter.
    let asked = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/user/isSettleIn')) asked += 1;
    });
    await logInAs('13900000001');
    renderTab();
    await user.click(screen.getByRole('button', { name: '合作入驻' }));
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    // Closes the opened page so that the same entry can be tapped again from the tab.
    act(() => resetNavigation());
    await user.click(screen.getByRole('button', { name: '合作入驻' }));
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    // Two taps have been made by now, and the second was answered from what the first one learned.
    expect(asked).toBe(1);
    act(() => resetNavigation());

    // Logging out from the settings page forgets the answer with the rest of the account.
    await user.click(screen.getByRole('button', { name: '设置' }));
    await user.click(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('用户登录'));
    // This number has no preset, so the demo creates an ordinary new account for it.
    await logInAs('13912349201');
    await user.click(screen.getByRole('button', { name: '合作入驻' }));
    // The joining page that opens asks once more for itself.
    await waitFor(() => expect(asked).toBeGreaterThanOrEqual(2));
    server.events.removeAllListeners();
  });

  it('logout clears the account, the counters and the tab badge, and a reply of the old account lands nowhere', async () => {
    const user = userEvent.setup();
    await logInAs('13900000001');
    // Starts as null, so the 0 expected after the logout can only have come from an event.
    let tabBadge: unknown = null;
    bus.on('updateIconUnreadCount', (value) => (tabBadge = value));
    renderTab();
    await waitFor(() => expect(badgeOf('待鉴别')).toHaveTextContent('12'));

    // A count still on its way when the user logs out.
    let answer: () => void = () => {};
    // Handlers added with `server.use` come before the regular ones. This one holds its reply
    // until `answer` is called, and its 7s differ from the 12 already on screen, so a late reply
    // would be noticed.
    server.use(
      http.post(api('order/queryOrderCount'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return ok({ waitPay: 7, waitAppr: 7, appraised: 7 });
      }),
    );
    // Asks for the counters once more, so that a request is out when the logout happens.
    act(() => bus.emit('refreshAllCountData'));
    await user.click(screen.getByRole('button', { name: '设置' }));
    await user.click(await screen.findByRole('button', { name: '退出登录' }));

    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('用户登录'));
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.storedProfile()).toMatchObject({ nickname: '', avatar: '' });
    expect(UserUtil.getIsVip()).toBe('');
    // The flag is about the app and not the account, so it has to survive the logout.
    expect(Prefs.getBool('isFirstRun')).toBe(false);
    expect(tabBadge).toBe(0);
    expect(badgeOf('待鉴别')).toBeNull();
    expect(badgeOf('我拍到的')).toBeNull();
    expect(openRoutes()).toHaveLength(0);

    answer();
    // The absence of a change cannot be waited for, so the released reply gets 50 ms to do its
    // harm before the badge is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(badgeOf('待支付')).toBeNull();
  });

  it('loads the counters and the to-dos with the profile right after a login', async () => {
    await asVisitor();
    renderTab();
    // The visitor's tab has no badges, so those expected below come from the login and not from an
    // earlier load.
    expect(badgeOf('待鉴别')).toBeNull();

    // As the login page does once the server has signed the user in.
    await act(() => completeLogin(loginReply('13900000001')));

    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('禾友·珊珊'));
    await waitFor(() => expect(badgeOf('待鉴别')).toHaveTextContent('12'));
    expect(badgeOf('我拍到的')).toHaveTextContent('2');
    expect(
      within(screen.getByTestId('mine-todo'))
        .getByRole('button', { name: /待付款/ })
        .querySelector('b'),
    ).toHaveAttribute('data-active');
  });

  it('a logout while the profile load is out leaves nothing of the old account drawn or stored, also after a restart', async () => {
    const user = userEvent.setup();
    // The backend is kept in a variable because the test later looks into what was written to it,
    // then loads it again as a restarted app would.
    const backend = memoryBackend({
      token: openSession(userByMobile('13900000009').mobile),
      isFirstRun: false,
    });
    await Prefs.load(backend);
    DioUtils.instance.refreshToken();
    let answer: () => void = () => {};
    let isAsked = false;
    server.use(
      http.post(
        api('user/getUserInfo'),
        async () => {
          isAsked = true;
          await new Promise<void>((resolve) => (answer = resolve));
          // Returning undefined makes msw pass the request on to the next matching handler, so the
          // regular profile reply arrives, just late. With `once`, later profile loads skip this
          // delay.
          return undefined;
        },
        { once: true },
      ),
    );
    renderTab();
    // `answer` is an empty function until the request has arrived, so releasing the reply before
    // that would do nothing.
    await waitFor(() => expect(isAsked).toBe(true));
    await user.click(screen.getByRole('button', { name: '设置' }));
    await user.click(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('用户登录'));

    answer();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Run twice, after the late reply and again after the restart, since the old account could be
    // left in memory or in the stored data.
    const isLoggedOut = () => {
      expect(screen.getByTestId('mine-name')).toHaveTextContent('用户登录');
      expect(screen.queryByRole('button', { name: '鉴定师入口' })).toBeNull();
      expect(UserUtil.storedProfile()).toMatchObject({ nickname: '', appraiserName: '', avatar: '' });
      expect(UserUtil.getIsAppraiser()).toBeFalsy();
    };
    isLoggedOut();
    // Looks through the stored values themselves, under whatever key, for the old account's
    // nickname.
    expect(Object.values(backend.data)).not.toContain('鉴定师·周');

    // The app starts again from what was stored.
    act(() => resetNavigation());
    // Takes the first tab out of the document. With two tabs in it, `getByTestId` would find two
    // names and throw.
    document.body.innerHTML = '';
    await Prefs.load(backend);
    DioUtils.instance.refreshToken();
    renderTab();
    // Checked without waiting, so it covers what the tab first draws from storage.
    isLoggedOut();
  });
});

/** What "user/login" answers for an account of the demo. */
function loginReply(mobile: string) {
  // Creates the account if needed, so the session opened for it can be resolved. The reply passes
  // through JSON text and `decodeJson`, giving the login code a decoded value instead of a
  // hand-made object.
  const account = userByMobile(mobile);
  return decodeJson(
    JSON.stringify({ token: openSession(account.mobile), user: { id: account.userId, isAppraiser: 0 } }),
  );
}

describe('me tab entries that need an account', () => {
  // Each row pairs an entry with the test id of the page it must lead to once the user has logged
  // in.
  it.each([
    ['我的保证金', 'bond-page'],
    ['我的钱包', 'wallet-page'],
    ['地址管理', 'receiver-page'],
    ['合作入驻', 'join-success'],
    ['我拍到的', 'buyer-list-0'],
    ['待发货', 'seller-list-2'],
    ['待支付', 'appraisal-orders'],
  ])('%s asks a visitor to log in, then opens its page', async (label, page) => {
    const user = userEvent.setup();
    const asked = await openAsVisitor();

    // Unlike in `entry`, the pattern has no end anchor, so a button with more text after its label
    // matches too.
    await user.click(screen.getByRole('button', { name: new RegExp(`^(\\d+\\+?)?\\s*${label}`) }));
    await waitFor(() => expect(openRoutes().map((route) => route.key)).toEqual(['login']));
    // Nothing is asked for the visitor, so no "登录已过期" comes up.
    expect(asked).toEqual([]);
    server.events.removeAllListeners();

    // The account is stored before the login route closes, and `true` is handed over as the
    // route's result. The entry that was tapped goes on from there to its page, which then finds a
    // signed-in user.
    await act(async () => {
      await completeLogin(loginReply('13900000001'));
      closeRoute(openRoutes()[0]!.id, true);
    });

    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // The login page is gone and the destination is the one route left.
    expect(openRoutes()).toHaveLength(1);
    expect(overlay.state?.text).not.toBe('登录已过期，请重新登录');
  });

  it('opens nothing when the visitor leaves the login page without logging in', async () => {
    await asVisitor();
    const user = userEvent.setup();
    renderTab();
    await user.click(screen.getByRole('button', { name: /我的保证金/ }));
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    // Closed without a result, as when the user goes back, in contrast to the `true` passed after
    // a login.
    act(() => closeRoute(openRoutes()[0]!.id));
    // Leaves time for a page to open wrongly, as there is no event to wait for when nothing should
    // happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openRoutes()).toHaveLength(0);
    expect(screen.queryByTestId('bond-page')).toBeNull();
  });
});
