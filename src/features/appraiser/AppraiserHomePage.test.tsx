/*
 * Drives the appraiser's home screen and the grab sheet through a real navigation host, with the
 * demo handlers as the server. A listener files request bodies in `sent` by path, and the tests
 * tell a load from a reload by counting them. Single tests put their own handler in front of the
 * demo's to force an empty, odd or failed reply. The demo's work state lasts through the file, so
 * the order of the tests matters: the refused grab needs the switch still off and must run before
 * the first call of `startTakingOrders`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { UserUtil } from '../../core/user/UserUtil';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { appraiserHandlers, workbenchOrders } from '../../demo/areas/appraiser';
import { orderHandlers } from '../../demo/areas/orders';
import { userHandlers } from '../../demo/areas/user';
import { api, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, pop, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { signInAsAppraiser } from '../../test/signIn';
import { pullDown } from '../../test/pullDown';
import AppraiserHomePage from './AppraiserHomePage';
import { _formatMoney, workStatusType } from './appraiserHome';
import { openAppraiserHome } from '../../components/openAppraiserHome';

const server = setupMswServer(...userHandlers, ...appraiserHandlers, ...appraisalHandlers, ...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Bodies by the path after "/api/", so a request to ".../api/appraiser/grabOrder" is found under
 * `appraiser/grabOrder`. A path not yet requested has no entry, hence the optional reads in the
 * tests.
 */
const sent: Record<string, unknown[]> = {};
// The body is read from a clone, because the handler still has to read the original. A body that
// is not JSON is stored as null, so the request is counted all the same. The array is picked
// before the await, so a body that is read late, after `beforeEach` has dropped the key, cannot
// land in the next test's counts.
server.events.on('request:start', async ({ request }) => {
  const path = new URL(request.url).pathname.split('/api/')[1];
  if (path)
    (sent[path] ??= []).push(
      await request
        .clone()
        .json()
        .catch(() => null),
    );
});

/**
 * Waits for the header, which appears once the profile has loaded. Tests of a failed profile
 * therefore render the screen themselves.
 */
async function openHome() {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<AppraiserHomePage />));
  await screen.findByTestId('appraiser-header');
}

/** The demo keeps the appraiser's state for the whole file: switch on only when off. */
async function startTakingOrders(user: ReturnType<typeof userEvent.setup>) {
  // The switch is read after the profile request is seen, then tapped just if it offers to start.
  // A blind tap would switch off an appraiser whom an earlier test had left taking orders.
  const toggle = screen.getByTestId('work-switch');
  await waitFor(() => expect(sent['user/getUserInfo']?.length).toBeGreaterThan(0));
  if (toggle.textContent === '开始接单') await user.click(toggle);
  await waitFor(() => expect(toggle).toHaveTextContent('接单中'));
}

/**
 * Leaves out routes that are still closing. The root does not count, so the home screen alone
 * gives 1.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  overlay.dismiss();
  // The keys are deleted one by one because the request listener holds on to this same object.
  for (const key of Object.keys(sent)) delete sent[key];
  signInAsAppraiser();
});
afterEach(() => {
  act(() => resetNavigation());
});

describe('appraiser home rules', () => {
  // Amounts are in fen, a hundredth of the shown unit, with two decimals: 12345 becomes 123.45.
  // Null and 0 are the exception and show a bare "0", not "0.00".
  it.each([
    [null, '0'],
    [0, '0'],
    [1, '0.01'],
    [5, '0.05'],
    [12345, '123.45'],
    [100000, '1000.00'],
  ])('income of %s fen shows "%s"', (fen, text) => {
    expect(_formatMoney(fen)).toBe(text);
  });

  // The switch sends the state to change to. Just an `isOnline` of 1 counts as online and sends 0;
  // null and the unexpected 2 are treated as offline and send 1.
  it.each([
    [1, 0],
    [0, 1],
    [null, 1],
    [2, 1],
  ])('a tap on the switch with isOnline %s sends type %s', (isOnline, type) => {
    expect(workStatusType({ isOnline })).toBe(type);
  });

  // Each case undoes one half of the sign-in made in `beforeEach`, which shows that the login and
  // the appraiser flag are both required.
  it.each([
    ['a logged-out user', () => Prefs.set('token', '')],
    ['a customer', () => Prefs.set('isAppraiser', 0)],
  ])('opens nothing for %s', (_, arrange) => {
    arrange();
    expect(openAppraiserHome()).toBe(false);
    expect(getRoutes()).toHaveLength(0);
  });
});

describe('appraiser home', () => {
  it('follows the server with its work switch, in both directions', async () => {
    const user = userEvent.setup();
    await openHome();
    const toggle = screen.getByTestId('work-switch');
    expect(toggle).toHaveTextContent('开始接单');
    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveTextContent('接单中'));
    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveTextContent('开始接单'));
    // The two taps send 1 and then 0, which also leaves the demo's appraiser offline again for the
    // tests that follow.
    expect(sent['appraiser/workStatus']).toEqual([{ type: 1 }, { type: 0 }]);
  });

  it('stores what the profile says and shows one placeholder for a missing name', async () => {
    server.use(
      http.post(api('user/getUserInfo'), () =>
        ok({ id: 9, isAppraiser: 1, appraiserName: null, intro: null, kindTags: '', brandTags: 'A,B' }),
      ),
    );
    // An old stored name, to prove that a null from the server clears it and does not let it show
    // through.
    Prefs.set('appraiserName', '旧名字');
    await openHome();
    expect(screen.getByTestId('appraiser-name')).toHaveTextContent('不详');
    expect(UserUtil.getAppraiserName()).toBe('');
    expect(Prefs.getString('appraiserAvatar')).toBe('');
    // The comma-separated tags "A,B" are shown joined by " / ", while the empty `kindTags` must
    // give no chip at all.
    expect(screen.getAllByText('擅长品牌：A / B')[0]).toBeInTheDocument();
    expect(document.querySelector('.qm-wb-chip')).toBeNull();
  });

  it('opens the appraiser profile editor and shows what it stored once it closes', async () => {
    const user = userEvent.setup();
    await openHome();
    await user.click(screen.getByRole('button', { name: '编辑资料' }));
    expect(await screen.findByRole('heading', { name: '编辑资料' })).toBeInTheDocument();
    // Stands in for a save in the editor. The home screen has to read the stored name again once
    // the editor route is popped.
    Prefs.set('appraiserName', '周老师');
    act(() => void pop());
    await waitFor(() => expect(screen.getByTestId('appraiser-name')).toHaveTextContent('周老师'));
  });

  it('counts with dots only from 1, and opens the income only when asked, reloading it each time', async () => {
    const user = userEvent.setup();
    // The reply holds just two counters. A counter of 0 shows its number without a dot.
    server.use(http.post(api('appraiser/appraiserOrderCount'), () => ok({ waitAppr: 0, appraised: 4 })));
    await openHome();
    await waitFor(() => expect(screen.getByTestId('count-appraised')).toHaveTextContent('已鉴别 4'));
    expect(screen.getByTestId('count-wait-response')).toHaveTextContent('0');
    expect(screen.queryByTestId('count-wait-response-dot')).toBeNull();
    expect(screen.queryByTestId('count-wait-appr-dot')).toBeNull();

    const head = screen.getByRole('button', { name: '我的收入' });
    // One income request has gone out before the section is opened. The first opening makes the
    // second, closing makes none, and opening again makes the third, which is the 3 expected at
    // the end.
    expect(sent['appraiser/queryAppraiserIncome']).toHaveLength(1);
    await user.click(head);
    expect(await screen.findByText('本月收入')).toBeInTheDocument();
    expect(screen.getByText('+3560.00')).toBeInTheDocument();
    await user.click(head);
    expect(screen.queryByText('本月收入')).toBeNull();
    await user.click(head);
    await waitFor(() => expect(sent['appraiser/queryAppraiserIncome']).toHaveLength(3));
  });

  it('hides the whole pool section when the pool is empty', async () => {
    server.use(http.post(api('appraiser/queryOrderPool'), () => ok({ records: [] })));
    await openHome();
    await waitFor(() => expect(sent['appraiser/queryOrderPool']).toHaveLength(1));
    expect(screen.queryByText('订单中心')).toBeNull();
  });

  it('leaves no progress display and the pool as it was after a refused grab, and grabs once per tap run', async () => {
    const user = userEvent.setup();
    await openHome();
    const pool = await screen.findByTestId('order-pool');
    const before = within(pool).getAllByTestId('pool-entry').length;
    // Not taking orders yet: the server refuses.
    await user.dblClick(within(pool).getAllByRole('button', { name: '立即抢单' })[0]!);
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '请先开始接单' }));
    // The double click reached the server once. The single pool request and the single open route
    // below show that the refusal neither reloaded the pool nor opened the appraising page.
    expect(sent['appraiser/grabOrder']).toHaveLength(1);
    expect(within(pool).getAllByTestId('pool-entry')).toHaveLength(before);
    expect(sent['appraiser/queryOrderPool']).toHaveLength(1);
    expect(openRoutes()).toHaveLength(1);
  });

  it('after a grab reloads the pool from page 1 and opens the verdict screen on the grabbed order', async () => {
    const user = userEvent.setup();
    await openHome();
    // The demo refuses a grab while the appraiser is not taking orders, so the switch has to be on
    // first.
    await startTakingOrders(user);
    const pool = await screen.findByTestId('order-pool');
    await user.click(within(pool).getAllByRole('button', { name: '立即抢单' })[0]!);
    expect(await screen.findByTestId('appraising-page')).toBeInTheDocument();
    const grabbed = (sent['appraiser/grabOrder']![0] as { orderId: number }).orderId;
    expect(grabbed).toBe(workbenchOrders.pool[0]);
    await waitFor(() => expect(sent['order/orderDetail']).toEqual([{ orderId: grabbed }]));
    // The first 1 is the load on opening and the second the reload after the grab, which starts
    // from page 1 again and does not go on to page 2.
    expect((sent['appraiser/queryOrderPool'] as Array<{ pageNo: number }>).map((b) => b.pageNo)).toEqual([
      1, 1,
    ]);
  });

  it('reloads the counters on "refreshWaitReplyList" and the pool on "refreshGrabOrderList", never after closing', async () => {
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(sent['appraiser/queryOrderPool']).toHaveLength(1));
    // Each event has its own target: the first takes the counter requests from 1 to 2, the second
    // does the same for the pool.
    act(() => bus.emit('refreshWaitReplyList'));
    act(() => bus.emit('refreshGrabOrderList'));
    await waitFor(() => expect(sent['appraiser/appraiserOrderCount']).toHaveLength(2));
    await waitFor(() => expect(sent['appraiser/queryOrderPool']).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Gives the home route time to finish closing before the events are sent again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    act(() => bus.emit('refreshWaitReplyList'));
    act(() => bus.emit('appraiser_refresh'));
    // No listener may remain after closing. The counter requests stay at 2 and the profile
    // requests at 1, although both events were emitted.
    expect(bus.listenerCount('refreshGrabOrderList')).toBe(0);
    expect(sent['appraiser/appraiserOrderCount']).toHaveLength(2);
    expect(sent['user/getUserInfo']).toHaveLength(1);
  });
});

describe('appraiser home without a profile', () => {
  it('shows the loading display, then 加载失败 with 重新加载 after a failed profile load; the retry shows the page', async () => {
    // Does nothing until the handler below has run and stored its resolver here. The reply stays
    // pending until then, which lets the test see the loading text before the failure.
    let answer = () => {};
    server.use(
      http.post(
        api('user/getUserInfo'),
        () => new Promise<Response>((resolve) => (answer = () => resolve(Response.error()))),
        { once: true },
      ),
    );
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<AppraiserHomePage />));
    expect(await screen.findByText('加载中…')).toBeInTheDocument();
    await waitFor(() => expect(sent['user/getUserInfo']).toHaveLength(1));
    act(() => answer());

    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败');
    expect(screen.queryByTestId('appraiser-header')).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByTestId('appraiser-header')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The failed load and the retry make 2, so the screen did not try again on its own.
    expect(sent['user/getUserInfo']).toHaveLength(2);
  });

  it('takes a pull-down whatever loaded: it loads the profile, the counters, the income and the pool again', async () => {
    server.use(http.post(api('user/getUserInfo'), () => Response.error(), { once: true }));
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<AppraiserHomePage />));
    await screen.findByTestId('load-failed');
    // Taken before the pull, so the check below measures what the pull itself added, whatever was
    // loaded on opening.
    const counted = sent['appraiser/appraiserOrderCount']?.length ?? 0;

    // The list must accept the pull while it shows the failed view. The failing handler answers
    // once, so this second profile load brings the header.
    await pullDown(screen.getByTestId('appraiser-home').querySelector('.qm-refresh-list') as HTMLElement);

    expect(await screen.findByTestId('appraiser-header')).toBeInTheDocument();
    expect(sent['appraiser/appraiserOrderCount']!.length).toBe(counted + 1);
    expect(sent['appraiser/queryOrderPool']!.length).toBe(2);
  });
});

describe('grab sheet', () => {
  it('shows the entry at once and the customer when the detail arrives; a grab refreshes the pool, closes, opens the verdict', async () => {
    const user = userEvent.setup();
    const refreshes = vi.fn();
    // Listens next to the screen itself to count the refresh events, and is removed at the end of
    // the test because the bus is shared.
    bus.on('refreshGrabOrderList', refreshes);
    await openHome();
    await startTakingOrders(user);
    const pool = await screen.findByTestId('order-pool');
    const entry = within(pool).getAllByTestId('pool-entry')[0]!;
    // Matches several remarks, so the test does not depend on which order comes first in the pool.
    await user.click(within(entry).getByText(/卡地亚手镯|老花|蓝气球/));
    const sheet = await screen.findByTestId('grab-sheet');
    expect(await within(sheet).findByTestId('grab-customer')).not.toHaveTextContent(/^$/);
    await user.dblClick(within(sheet).getByText('立即抢单'));
    expect(await screen.findByTestId('appraising-page')).toBeInTheDocument();
    expect(sent['appraiser/grabOrder']).toHaveLength(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The two are the home screen and the appraising page; the sheet is closing or gone.
    await waitFor(() => expect(openRoutes()).toHaveLength(2));
    bus.off('refreshGrabOrderList', refreshes);
  });

  it('stays open after a grab another appraiser won, without reloading the pool', async () => {
    const user = userEvent.setup();
    await openHome();
    // Needed to reach the refusal under test. With the switch off, the server would answer
    // "请先开始接单" instead.
    await startTakingOrders(user);
    const pool = await screen.findByTestId('order-pool');
    await user.click(within(pool).getByText('CF 中号，带卡带盒，闲鱼购入'));
    const sheet = await screen.findByTestId('grab-sheet');
    await user.click(within(sheet).getByText('立即抢单'));
    await waitFor(() =>
      expect(overlay.state).toEqual({ kind: 'toast', text: '手慢了，该订单已被其他鉴定师抢走' }),
    );
    // After a lost race the sheet stays, and the pool count of 1 is just the load on opening. The
    // body sent carries `workbenchOrders.raced`, the order that the demo gives to someone else.
    expect(screen.getByTestId('grab-sheet')).toBeInTheDocument();
    expect(sent['appraiser/queryOrderPool']).toHaveLength(1);
    expect(sent['appraiser/grabOrder']).toEqual([{ orderId: workbenchOrders.raced }]);
  });
});
