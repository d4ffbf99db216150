/*
 * Renders the seller page inside a navigation host against a mock server and checks the tab
 * counter labels, the follow button and the lots under their tabs. Each test starts with a fresh
 * in-memory preference store and an open session for one demo user, and ends with the navigation
 * reset. A test that needs a particular reply lays its own handler over the demo ones before it
 * opens the page, because the page sends its first requests as soon as it mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { PrefKey } from '../../core/user/UserUtil';
import { type DemoJson, api, body, ok } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import SellerPage from './SellerPage';
import { tabCounterLabel } from './sellerTabs';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);
// A seller the demo's users do not follow at first.
const SELLER = 20005;

// The order counts: the store is loaded first, then the token and user id are written to it, and
// the client refreshes its token last, once the new one is in place.
beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  const me = userByMobile('13700000501');
  Prefs.set(PrefKey.token, openSession(me.mobile));
  Prefs.set(PrefKey.userId, me.userId);
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

function openPage(userId = SELLER) {
  render(<NavigationHost root={<SellerPage userId={userId} />} />);
  return userEvent.setup();
}

describe('tabCounterLabel', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i reads "%s"', (count, label) => {
    // The cases sit on both sides of the limit: 99 is still written out, 100 is the first to
    // become "99+", and 0 gives an empty label.
    expect(tabCounterLabel(count)).toBe(label);
  });
});

describe('SellerPage', () => {
  it('shows no follow button on the signed-in user’s own shop', async () => {
    const me = userByMobile('13700000501').userId;
    // The id in this reply decides the case, since the page compares the header's userId, not its
    // own prop, with the signed-in user.
    server.use(http.get(api('shop/personalShopOverview'), () => ok({ userId: me, nickname: '我自己' })));
    openPage(me);
    // The name has to be awaited first: the button is also missing while the header loads, so the
    // check for its absence would otherwise pass too early.
    expect(await screen.findByText('我自己')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
  });

  it('follows once however often it is tapped in flight, and shows the server’s new fan count', async () => {
    const follows: unknown[] = [];
    server.use(
      http.post(api('subs/subscribe'), async ({ request }) => {
        // The call is recorded before the delay, so the header fetched after the reply already
        // counts it: 100 + 1 gives 101 fans.
        follows.push((await body(request)).beSubscribeId);
        // Holds the first request open while the second click is made.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return ok(true);
      }),
      http.get(api('shop/personalShopOverview'), () =>
        ok({ userId: SELLER, nickname: '珍珠与帆布', fansNum: 100 + follows.length }),
      ),
    );
    const user = openPage();
    const button = await screen.findByRole('button', { name: '+ 关注' });
    expect(screen.getByTestId('seller-fans')).toHaveTextContent('100');
    await user.click(button);
    await user.click(button);
    expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument();
    // The header is fetched again only after the follow has been confirmed, so the count changes
    // later than the button's label and needs a wait of its own.
    await waitFor(() => expect(screen.getByTestId('seller-fans')).toHaveTextContent('101'));
    expect(follows).toEqual([SELLER]);
  });

  it('takes a double tap as one change, even when the first reply is quicker than the second tap', async () => {
    const changes: string[] = [];
    server.events.on('request:start', ({ request }) => {
      // Matches the two calls that change a follow, but not subs/isSubscribe, which the page sends
      // on opening.
      if (/subs\/(subscribe|cancel)$/.test(request.url)) changes.push(new URL(request.url).pathname);
    });
    // The clock stands still between the two taps, however slow the reply in between.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const user = openPage();
      const button = await screen.findByRole('button', { name: '+ 关注' });
      await user.click(button);
      await screen.findByRole('button', { name: '已关注' });
      await user.click(button);
      // Only Date is faked, so this timeout runs in real time and gives an unwanted second request
      // the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
      expect(changes).toHaveLength(1);
      // A tap after the double-tap window is a tap of its own.
      vi.setSystemTime(Date.now() + 500);
      await user.click(button);
      expect(await screen.findByRole('button', { name: '+ 关注' })).toBeInTheDocument();
      expect(changes).toHaveLength(2);
    } finally {
      vi.useRealTimers();
      server.events.removeAllListeners();
    }
  });

  it('a follow the server does not confirm leaves the button as it was', async () => {
    // With false as the reply, subscribe gives false and the action's send gives null, so no new
    // follow state reaches the page.
    server.use(http.post(api('subs/subscribe'), () => ok(false)));
    const user = openPage();
    await user.click(await screen.findByRole('button', { name: '+ 关注' }));
    // Nothing on screen changes in this case, so there is no element to wait for; a fixed pause
    // lets the reply arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('button', { name: '+ 关注' })).toBeInTheDocument();
  });

  it('counts down lots with a start time, gives none to a lot without one, and each tab starts at its page 1', async () => {
    // Two hours back, so that with a durationTime of 60 the lot is already over when the page
    // opens.
    const started = dayjs().subtract(2, 'hour').format('YYYY-MM-DD HH:mm:ss');
    const requests: Array<[unknown, unknown]> = [];
    const lot = (id: string, extra: Record<string, DemoJson>) => ({
      id,
      code: id,
      userId: SELLER,
      title: id,
      ...extra,
    });
    server.use(
      http.post(api('shop/homePage'), async ({ request }) => {
        const { type, pageNo } = await body(request);
        requests.push([type, pageNo]);
        return ok({
          items: {
            records: [lot('已结束的拍品', { startTime: started, durationTime: 60 }), lot('无开始时间', {})],
          },
          onSaleNum: 2,
          nearCloseNum: 0,
          soldOutNum: 130,
        });
      }),
    );
    const user = openPage();
    const tabs = await screen.findAllByRole('tab');
    // The counters 2, 0 and 130 read "2", nothing and "99+". The page puts a blank before each
    // count, which is why the middle label ends in one.
    await waitFor(() =>
      expect(tabs.map((tab) => tab.textContent)).toEqual(['在售商品 2', '即将截拍 ', '已售出 99+']),
    );

    const cards = screen.getAllByTestId('lot-card');
    const strip = (title: string) =>
      within(cards.find((card) => card.textContent?.includes(title))!).getByTestId('lot-strip');
    // The strip's text comes from the countdown, so the wait may last 2.5 seconds, longer than the
    // library's default of one second.
    await waitFor(() => expect(strip('已结束的拍品')).toHaveTextContent('已结束'), { timeout: 2500 });
    expect(strip('无开始时间')).toHaveTextContent('');

    await user.click(screen.getByRole('tab', { name: /已售出/ }));
    await user.click(screen.getByRole('tab', { name: /在售商品/ }));
    // One request on opening and one for each tab change, all for page 1: going back to the first
    // tab asks the server again instead of showing the earlier lots.
    await waitFor(() =>
      expect(requests).toEqual([
        [0, 1],
        [2, 1],
        [0, 1],
      ]),
    );
  });
});
