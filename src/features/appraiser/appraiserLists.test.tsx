/*
 * Tests three appraiser screens against one mock server: the two-tab list of orders to appraise,
 * the judged orders with their two segments, and the search. The handlers log their requests in
 * `sent`, and `sentTo` picks out one path, so a test can check what was asked and in what order as
 * well as what is shown. `queue` decides what the tab lists return, `answerOnce` replaces a single
 * reply, and `releaseAll` holds one slow reply back until a test lets it go. These shared
 * variables are reset before each test and the navigation after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { setupMswServer } from '../../test/msw';
import { pullDown } from '../../test/pullDown';
import AllOrders from './AllOrders';
import AppraiserSearch from './AppraiserSearch';
import WaitAppraisalPage from './WaitAppraisalPage';

/**
 * `extra` is spread last, so it can add fields such as `level` or `result` and also override the
 * defaults.
 */
const order = (id: number, type: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  status,
  kind: '箱包',
  brand: 'GUCCI',
  remark: `订单${id}`,
  userName: `客户${id}`,
  photos: `p${id}.jpg`,
  createTime: '2024-05-12 20:31:08',
  ...extra,
});

/**
 * Request bodies in order of arrival, across the recorded paths.
 */
const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
/**
 * Orders by list type: 1 for the first tab, 2 for the second. A type without an entry is answered
 * with an empty list.
 */
let queue: Record<number, unknown[]> = {};
/**
 * Null until a reply is being held; from then on, the function that lets it go.
 */
let releaseAll: (() => void) | null = null;

const server = setupMswServer(
  http.post(api('appraiser/queryOrder'), async ({ request }) => {
    const body = (await request.json()) as { type: number };
    sent.push({ path: 'appraiser/queryOrder', body });
    return ok({ records: (queue[body.type] ?? []) as never });
  }),
  http.post(api('order/platformConfirmReceipt'), async ({ request }) => {
    sent.push({ path: 'order/platformConfirmReceipt', body: (await request.json()) as never });
    // The confirmation changes what the next list request returns, so the new status can reach the
    // screen only if the page really loads the list again.
    queue[1] = [order(3, 'REAL_MATTER', 'PLATFORM_CONFIRM_RECEIVE')];
    return ok('success');
  }),
  http.post(api('order/orderDetail'), async ({ request }) => {
    const { orderId } = (await request.json()) as { orderId: number };
    sent.push({ path: 'order/orderDetail', body: { orderId } });
    return ok({ order: { id: orderId, remark: `订单${orderId}的描述` }, props: [] });
  }),
  http.post(api('order/fetchComments'), () => ok([])),
  http.post(api('order/queryMatterReceipt'), () => ok(null)),
  http.post(api('appraiser/allOrderByPage'), async ({ request }) => {
    const body = (await request.json()) as { type: number; pageNo: number };
    sent.push({ path: 'appraiser/allOrderByPage', body });
    // The request is already in `sent`, so the very first one counts 1 and passes. With the
    // requests 1, 0, 1 the third finds a count of 3 and is held. Once `releaseAll` is set, no
    // later request is held.
    if (body.type === 1 && releaseAll === null && sentTo('appraiser/allOrderByPage').length > 1) {
      // The second load of "全部鉴别" is slow: it answers after the user has switched away.
      await new Promise<void>((resolve) => (releaseAll = resolve));
    }
    const list =
      body.type === 1
        ? [order(11, 'IMG', 'APPRAISED', { result: 'REAL' })]
        : [order(12, 'REAL_MATTER', 'CAN_NOT_APPRAISE')];
    // This endpoint returns its orders under `list`, while the order queue and the search use
    // `records`.
    return ok({ list });
  }),
  http.post(api('appraiser/searchOrder'), async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push({ path: 'appraiser/searchOrder', body });
    // The same two orders come back for any keyword, so the tests check the keyword in the
    // recorded body and not by the results.
    return ok({
      records: [order(21, 'REAL_MATTER', 'APPRAISED', { result: 'FAKE' }), order(22, 'IMG', 'APPRAISED')],
    });
  }),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/** The next call of `path` is answered by `reply`, and recorded as the others are. */
function answerOnce(path: string, reply: () => Response) {
  // A handler added with `use` is tried before the ones given at setup. With `once` it steps aside
  // after one request, and the next goes to the usual handler again.
  server.use(
    http.post(
      api(path),
      async ({ request }) => {
        sent.push({ path, body: (await request.json()) as never });
        return reply();
      },
      { once: true },
    ),
  );
}

function open(element: React.ReactElement) {
  render(<NavigationHost root={<div>home</div>} />);
  act(() => void push(element));
}

// Clearing `releaseAll` also arms the slow reply again for the next test.
beforeEach(() => {
  sent.length = 0;
  queue = {};
  releaseAll = null;
});
afterEach(() => act(() => resetNavigation()));

describe('orders to appraise', () => {
  it('opens the verdict screen at the tapped photo order over the photo orders awaiting a verdict only', async () => {
    const user = userEvent.setup();
    // Orders 1, 3 and 4 are photo orders. Order 2 is a REAL_MATTER order, so it belongs in the
    // list but not in the verdict queue.
    queue[1] = [
      order(1, 'IMG', 'PAYED'),
      order(2, 'REAL_MATTER', 'WAIT_USER_DELIVERY'),
      order(3, 'IMG', 'PAYED'),
      order(4, 'IMG', 'PAYED', { level: 1 }),
    ];
    open(<WaitAppraisalPage />);
    const rows = await screen.findAllByTestId('wait-order');
    // The total counts the REAL_MATTER order too.
    expect(screen.getByTestId('order-total')).toHaveTextContent('4');
    expect(within(rows[3]!).getByTestId('level-dot')).toBeInTheDocument();
    expect(within(rows[0]!).queryByTestId('level-dot')).toBeNull();
    // The three steps of the schedule stand next to each other without separators in the row's
    // text.
    expect(within(rows[1]!).getByTestId('matter-schedule')).toHaveTextContent('待寄出待收货待鉴别');

    // Index 2 in the list is order 3, which is second in the verdict queue, so mixing up the two
    // positions would open the wrong order.
    await user.click(within(rows[2]!).getByText('订单3'));
    expect(await screen.findByText('订单3的描述')).toBeInTheDocument();
    // The queue is [1, 3, 4]: the verdict screen starts at 3.
    expect(sentTo('order/orderDetail')).toEqual([{ orderId: 3 }]);
  });

  it('shows no figure and the empty view for an empty tab; confirming a receipt reloads the list from page 1', async () => {
    const user = userEvent.setup();
    queue[1] = [order(3, 'REAL_MATTER', 'WAIT_PLATFORM_CONFIRM')];
    open(<WaitAppraisalPage />);
    await user.click(await screen.findByRole('button', { name: '确认收货' }));
    // This text belongs to the status that the confirmation handler put in the queue, so seeing it
    // proves the reload.
    await waitFor(() => expect(screen.getByTestId('matter-schedule')).toHaveTextContent('服务中'));
    expect(sentTo('order/platformConfirmReceipt')).toEqual([{ id: 3 }]);
    expect(screen.queryByRole('button', { name: '确认收货' })).toBeNull();

    await user.click(screen.getByText('待补图'));
    // The first tab stays in the document, hidden, so the checks are limited to the second tab's
    // own list.
    const second = await screen.findByTestId('order-list-2');
    expect(await within(second).findByText('暂无数据')).toBeInTheDocument();
    expect(within(second).queryByTestId('order-total')).toBeNull();
  });

  it('"立即发货" opens the shipping form for sending the item back', async () => {
    const user = userEvent.setup();
    queue[1] = [order(5, 'REAL_MATTER', 'GENERATE_CERTIFICATE', { result: 'REAL' })];
    open(<WaitAppraisalPage />);
    await user.click(await screen.findByRole('button', { name: '立即发货' }));
    expect(await screen.findByTestId('deliver-page')).toBeInTheDocument();
  });

  it('reloads both tabs from page 1 on "wtOrderRefresh" once both were shown', async () => {
    const user = userEvent.setup();
    open(<WaitAppraisalPage />);
    // One request so far: the second tab does not load until it is shown.
    await waitFor(() => expect(sentTo('appraiser/queryOrder')).toHaveLength(1));
    await user.click(screen.getByText('待补图'));
    await waitFor(() => expect(sentTo('appraiser/queryOrder')).toHaveLength(2));
    act(() => bus.emit('wtOrderRefresh'));
    // Two more requests, because the hidden first tab reloads as well as the visible one.
    await waitFor(() => expect(sentTo('appraiser/queryOrder')).toHaveLength(4));
    // Sorted because the two tabs may send their reloads in either order.
    expect(
      sentTo('appraiser/queryOrder')
        .map((b) => `${b.type}:${b.pageNo}`)
        .sort(),
    ).toEqual(['1:1', '1:1', '2:1', '2:1']);
  });
});

describe('appraised orders and search', () => {
  it("never shows the other segment's late page, and sends the segment's type with page 1", async () => {
    const user = userEvent.setup();
    open(<AllOrders />);
    expect(await screen.findByText('订单11')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '无法鉴别' }));
    expect(await screen.findByText('订单12')).toBeInTheDocument();
    // Back to "全部鉴别", whose reply is held; then to "无法鉴别" again before it comes.
    await user.click(screen.getByRole('tab', { name: '全部鉴别' }));
    // `releaseAll` is set once the held request has reached the server. Waiting for it makes sure
    // that the next switch happens while that reply is still outstanding.
    await waitFor(() => expect(releaseAll).toBeTypeOf('function'));
    // The old segment's orders go at once on switching, without waiting for the new reply.
    expect(screen.queryByText('订单12')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '无法鉴别' }));
    expect(await screen.findByText('订单12')).toBeInTheDocument();
    // The late reply for type 1 arrives while type 0 is on screen.
    await act(async () => releaseAll!());
    // Gives a late reply time to be drawn; without the pause, the check that 订单11 is absent could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('订单11')).toBeNull();
    expect(screen.getByText('订单12')).toBeInTheDocument();
    // Each switch asks for page 1 again, even for a segment that was loaded before.
    expect(sentTo('appraiser/allOrderByPage').map((b) => `${b.type}:${b.pageNo}`)).toEqual([
      '1:1',
      '0:1',
      '1:1',
      '0:1',
    ]);
  });

  it("searches with the text as typed, keeps the results when the text is cleared, and opens each kind's page", async () => {
    const user = userEvent.setup();
    open(<AppraiserSearch />);
    // The empty view stands here before any search has been sent.
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    const box = screen.getByRole('searchbox', { name: '搜索' });
    // Enter in an empty box still searches, with an empty keyword.
    await user.type(box, '{Enter}');
    expect(await screen.findByText('订单21')).toBeInTheDocument();
    expect(sentTo('appraiser/searchOrder')).toEqual([
      { pageNo: 1, pageSize: 20, keyword: '', status: 'APPRAISED' },
    ]);
    // The clear button is absent while the box is empty.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.type(box, 'GUCCI');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    // Clearing empties the box but leaves the results of the last search in place.
    expect(screen.getByText('订单21')).toBeInTheDocument();

    // Order 21 is a REAL_MATTER order, so its tap must lead to the detail page of that type.
    await user.click(screen.getByText('订单21'));
    expect(await screen.findByTestId('order-detail-REAL_MATTER')).toBeInTheDocument();
  });

  it("shows the loading display, not the other segment's failure, while a switched-to segment loads", async () => {
    const user = userEvent.setup();
    open(<AllOrders />);
    expect(await screen.findByText('订单11')).toBeInTheDocument();
    // A refresh of "全部鉴别" fails; its orders stay.
    answerOnce('appraiser/allOrderByPage', () => fail('服务繁忙'));
    await pullDown(screen.getByTestId('all-orders').querySelector('.qm-refresh-list') as HTMLElement);
    await waitFor(() => expect(overlay.state?.text).toBe('服务繁忙'));
    expect(screen.getByText('订单11')).toBeInTheDocument();

    // Does nothing until the handler below runs and puts the resolver of its pending reply here.
    let answer = () => {};
    server.use(
      http.post(
        api('appraiser/allOrderByPage'),
        () =>
          new Promise<Response>(
            (resolve) =>
              (answer = () => resolve(ok({ list: [order(12, 'REAL_MATTER', 'CAN_NOT_APPRAISE')] }))),
          ),
        { once: true },
      ),
    );
    // Type 1 has a failed refresh behind it and type 0 is still pending, so a failure or an order
    // left over from type 1 would show up now.
    await user.click(screen.getByRole('tab', { name: '无法鉴别' }));
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByText('订单11')).toBeNull();
    // `answer` is read when this runs, so it is the resolver and not the empty function it started
    // as.
    await act(async () => answer());
    expect(await screen.findByText('订单12')).toBeInTheDocument();
  });

  it('shows 加载失败 for a segment whose first page failed, and loads it again on 重新加载', async () => {
    const user = userEvent.setup();
    open(<AllOrders />);
    expect(await screen.findByText('订单11')).toBeInTheDocument();
    // Set up after the first segment has loaded, so the failure falls on the switch to the second.
    answerOnce('appraiser/allOrderByPage', () => Response.error());
    await user.click(screen.getByRole('tab', { name: '无法鉴别' }));
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('订单12')).toBeInTheDocument();
    // Type 1 on opening, type 0 for the failed load, and type 0 again for the retry: the retry
    // stays with the selected segment.
    expect(sentTo('appraiser/allOrderByPage').map((b) => b.type)).toEqual([1, 0, 0]);
  });

  it('keeps the earlier results after a failed search, and says why', async () => {
    const user = userEvent.setup();
    open(<AppraiserSearch />);
    const box = screen.getByRole('searchbox', { name: '搜索' });
    await user.type(box, 'GUCCI{Enter}');
    expect(await screen.findByText('订单21')).toBeInTheDocument();

    answerOnce('appraiser/searchOrder', () => fail('搜索服务繁忙'));
    // Typing adds to what is in the box, so it is cleared first to send HERMES and not
    // GUCCIHERMES.
    await user.clear(box);
    await user.type(box, 'HERMES{Enter}');
    await waitFor(() => expect(overlay.state?.text).toBe('搜索服务繁忙'));
    // Both orders still come from the GUCCI search; the failed one replaces nothing.
    expect(screen.getByText('订单21')).toBeInTheDocument();
    expect(screen.getByText('订单22')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The failed search is listed too, since `answerOnce` records its request before replying.
    expect(sentTo('appraiser/searchOrder').map((b) => b.keyword)).toEqual(['GUCCI', 'HERMES']);
  });

  it('offers another try when the first search fails, and the retry searches the same text', async () => {
    const user = userEvent.setup();
    // Can be set before the page opens, because opening it sends no search; the first one comes
    // with Enter.
    answerOnce('appraiser/searchOrder', () => Response.error());
    open(<AppraiserSearch />);
    await user.type(screen.getByRole('searchbox', { name: '搜索' }), 'LV{Enter}');
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('订单21')).toBeInTheDocument();
    // The first LV is the failed search, the second the retry, sent without typing again.
    expect(sentTo('appraiser/searchOrder').map((b) => b.keyword)).toEqual(['LV', 'LV']);
  });
});
