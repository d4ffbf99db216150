/*
 * Drives the photo order page through a navigation host and the demo request handlers, checking
 * both what a viewer sees and what the server was sent. A test seeds one order with two comments,
 * signs a user in through in-memory preferences, then pushes the page with the role under test.
 * Seeding and signing in must come before opening, because the page reads the order and the
 * viewer's identity as it loads. Recorded POST requests collect in one shared array, emptied
 * before each test, and most request assertions count its entries by path.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { api, fail, ok } from '../../demo/envelope';
import { type DemoOrder, TIME_FORMAT, comments, orders } from '../../demo/orderStore';
import { type DemoUser, openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import type { ViewerRole } from '../../core/status/AppraisalOrderStatus';
import WaitPayPicPage from './WaitPayPicPage';

const server = setupMswServer(...appraisalHandlers, ...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Looked up at module level because the `it.each` tables below use these users while tests are
 * being collected, before a hook or test body runs.
 */
const customer = userByMobile('13955550001');
const appraiser = userByMobile('13900000009');
const stranger = userByMobile('13955550002');
/**
 * The page is given this id as a string, while the comment test expects a number in the request
 * body, so that conversion is covered as well.
 */
const ORDER_ID = 770001;

/** Calls the server received, by path, with their bodies. */
const calls: Array<{ path: string; body: Record<string, unknown> }> = [];
server.events.on('request:start', async ({ request }) => {
  if (request.method !== 'POST') return;
  // A request body can be read only once, so a clone is read and the handler keeps the original. A
  // body that is not JSON is recorded as an empty object.
  const body = (await request
    .clone()
    .json()
    .catch(() => ({}))) as Record<string, unknown>;
  // Keeps what follows the last `/api/`: a path ending in `/api/order/addComment` is stored as
  // `order/addComment`, the form the tests pass to `sent`.
  calls.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body });
});
/**
 * Filters afresh on each call, so it can be polled inside `vi.waitFor` while requests are still
 * arriving.
 */
const sent = (path: string) => calls.filter((call) => call.path === path);

/**
 * Replaces the order and its comments under one fixed id, so changes made by an earlier test do
 * not leak in. The defaults describe a paid order from yesterday with four photos and no result;
 * `fields` is spread last and therefore wins over them.
 */
function putOrder(fields: DemoOrder) {
  orders.set(ORDER_ID, {
    id: ORDER_ID,
    userId: customer.userId,
    userName: '禾友·小禾',
    orderNo: 'QH7700001',
    photos: 'p1.png,p2.png,p3.png,p4.png',
    amount: 3900,
    totalAmount: 3900,
    discountAmount: 0,
    cutOffAmount: 0,
    createTime: dayjs().subtract(1, 'day').format(TIME_FORMAT),
    kind: '箱包',
    brand: 'GUCCI',
    type: 'IMG',
    appraiserId: appraiser.userId,
    appraiserName: '周鉴定师',
    status: 'PAYED',
    ...fields,
  });
  // The first comment deliberately has no nickname, which exercises the fallback name, and the
  // second carries the appraiser's flag. Tests rely on there being two: the count reads 2 before
  // sending and 3 after.
  comments.set(ORDER_ID, [
    {
      id: 1,
      orderId: ORDER_ID,
      userId: customer.userId,
      remark: '请看五金',
      isAppraiser: 0,
      createTime: '2024-05-12 10:00:00',
    },
    {
      id: 2,
      orderId: ORDER_ID,
      userId: appraiser.userId,
      remark: '好的',
      isAppraiser: 1,
      nickname: '周鉴定师',
      createTime: '2024-05-12 11:00:00',
    },
  ]);
}

/**
 * With `null` the store is loaded empty, which stands for nobody being signed in. Loading comes
 * first so that the new token is already in the store when the client refreshes its own.
 */
async function signIn(user: DemoUser | null) {
  await Prefs.load(
    memoryBackend(
      user ? { token: openSession(user.mobile), userId: user.userId, isAppraiser: user.isAppraiser } : {},
    ),
  );
  DioUtils.instance.refreshToken();
}

/**
 * Waits twice, since the page's container is there while the order is still loading: first for the
 * container, then for text that only a loaded status block shows. An order whose status block
 * renders nothing would time out here.
 */
async function open(role: ViewerRole) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<WaitPayPicPage id={String(ORDER_ID)} role={role} />));
  const page = await screen.findByTestId('order-detail-IMG');
  await within(page).findAllByText(/鉴别帖号|已取消|待支付|请在/);
  return page;
}

beforeEach(() => {
  // Emptied in place, because the request listener and `sent` both hold this same array. The
  // overlay is dismissed so that a toast from one test cannot satisfy the next.
  calls.length = 0;
  overlay.dismiss();
});
afterEach(() => act(() => resetNavigation()));

describe('photo order page: who sees what', () => {
  // `pay` stands for the payment and cancel buttons, `bar` for the comment input, `grid` for the
  // appraiser's photo cards and `read` for the request that clears unread marks. The third row
  // separates identity from role: the appraiser keeps the input and the clearing when entering as
  // a customer, but gets neither the grid nor the payment buttons.
  it.each([
    ['its customer', customer, 'user', { pay: true, bar: true, grid: false, read: false }],
    ['its appraiser', appraiser, 'appraiser', { pay: false, bar: true, grid: true, read: true }],
    [
      'its appraiser opening it as a customer',
      appraiser,
      'user',
      { pay: false, bar: true, grid: false, read: true },
    ],
    [
      'another user opening it as appraiser',
      stranger,
      'appraiser',
      { pay: false, bar: false, grid: false, read: false },
    ],
    [
      'another user opening it as customer',
      stranger,
      'user',
      { pay: false, bar: false, grid: false, read: false },
    ],
    ['nobody signed in', null, 'user', { pay: false, bar: false, grid: false, read: false }],
  ] as const)('an unpaid order seen by %s', async (_, user, role, expected) => {
    // Created now, so the payment window is still open; the default creation time of yesterday
    // would hide the payment buttons from the customer too.
    putOrder({ status: 'WAIT_PAY', createTime: dayjs().format(TIME_FORMAT) });
    await signIn(user);
    const page = await open(role);
    expect(within(page).getByTestId('pay-countdown')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: '去支付' }) !== null).toBe(expected.pay);
    expect(within(page).queryByRole('button', { name: '取消发布' }) !== null).toBe(expected.pay);
    expect(within(page).queryByTestId('comment-bar') !== null).toBe(expected.bar);
    expect(within(page).queryByTestId('appraiser-photos') !== null).toBe(expected.grid);
    // Exactly one of the two photo views is present, even for a viewer who is no party to the
    // order.
    expect(within(page).queryByTestId('customer-photos') !== null).toBe(!expected.grid);
    // Only the order's appraiser clears the appraiser's unread marks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The pause before this gives an unwanted request time to be recorded; without it an expected
    // count of 0 would pass at once.
    expect(sent('appraiser/readComment').length).toBe(expected.read ? 1 : 0);
  });

  it('shows the appraiser the first three photos of a batch with "+N" and opens all of them', async () => {
    putOrder({ status: 'APPRAISED', result: 'REAL' });
    await signIn(appraiser);
    const page = await open('appraiser');
    const batch = within(page).getAllByTestId('photo-batch')[0]!;
    expect(within(batch).getAllByRole('button', { name: /^第\d张$/ })).toHaveLength(3);
    expect(within(batch).getByText('+1')).toBeInTheDocument();
    await userEvent.click(within(batch).getByRole('button', { name: '第3张' }));
    // The third cell passes index 2 together with all four keys, so the gallery reads `3/4`;
    // passing just the visible cells would give `3/3`.
    expect(await screen.findByText('3/4')).toBeInTheDocument();
  });

  it('stamps every photo of a refused order and shows no status for it without a verdict', async () => {
    putOrder({ status: 'CAN_NOT_APPRAISE', photos: 'p1.png,p2.png' });
    await signIn(customer);
    // Opened by hand instead of with `open`, which waits for status text that this status has none
    // of when the result is missing.
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<WaitPayPicPage id={String(ORDER_ID)} role="user" />));
    const page = await screen.findByTestId('order-detail-IMG');
    // The stamp lies over the pager and not on each slide, so two photos still give one element;
    // `findByTestId` would reject several.
    const stamp = await within(page).findByTestId('verdict-stamp');
    expect(stamp.getAttribute('src')).toContain('result_unknow');
    expect(within(page).queryByTestId('order-status')).toBeNull();
  });

  // The result matters only in the `APPRAISED` rows. The same rows check that the button for
  // adding photos and the one for publishing again each appear for a single status of the table.
  it.each([
    ['PAYED', null, '等待鉴别'],
    ['WAIT_COMPLEMENT_PIC', null, '待补图'],
    ['APPRAISED', 'FAKE', '鉴别为假'],
    ['APPRAISED', 'CAN_NOT_IDENTIFY', '无法鉴别'],
    ['SYSTEM_CLOSE', null, '已取消'],
  ])('titles %s with result %s "%s"', async (status, result, title) => {
    putOrder({ status, result });
    await signIn(customer);
    const page = await open('user');
    expect(within(page).getByTestId('order-status')).toHaveTextContent(title);
    expect(within(page).queryByRole('button', { name: '去补图' }) !== null).toBe(
      status === 'WAIT_COMPLEMENT_PIC',
    );
    expect(within(page).queryByRole('button', { name: '发布鉴别帖' }) !== null).toBe(
      status === 'SYSTEM_CLOSE',
    );
  });
});

describe('photo order page: paying and cancelling', () => {
  it('counts down from the creation time and loads the order once more at 0:00', async () => {
    // The clock and the 1-second timer are the test's; requests and drawing run as usual.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      // The window is 900 seconds, so an order 800 seconds old has 100 left, shown as 1:40, or
      // 1:39 if a second boundary passes. Advancing 60 leaves about 40, and 45 more goes beyond
      // zero.
      putOrder({ status: 'WAIT_PAY', createTime: dayjs().subtract(800, 'second').format(TIME_FORMAT) });
      await signIn(customer);
      const page = await open('user');
      const countdown = within(page).getByTestId('pay-countdown');
      expect(countdown.textContent).toMatch(/^1:(39|40)$/);
      // Advancing the clock before the page has started its interval would fire no ticks, so the
      // timer has to exist first.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
      act(() => vi.advanceTimersByTime(60_000));
      expect(countdown.textContent).toMatch(/^0:(39|40)$/);
      act(() => vi.advanceTimersByTime(45_000));
      expect(countdown).toHaveTextContent('0:00');
      expect(within(page).queryByRole('button', { name: /去支付|取消发布/ })).toBeNull();
      // One request from opening the page and one from reaching zero. The further ten seconds
      // below must not add a third.
      await vi.waitFor(() => expect(sent('order/orderDetail')).toHaveLength(2));
      act(() => vi.advanceTimersByTime(10_000));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent('order/orderDetail')).toHaveLength(2);
    } finally {
      // Restored even when an assertion fails, or the following tests would run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('offers no payment for an order past its window and loads it again until the server has closed it', async () => {
    // Twenty minutes exceeds the fifteen-minute window, so the deadline has already passed when
    // the order first loads.
    putOrder({ status: 'WAIT_PAY', createTime: dayjs().subtract(20, 'minute').format(TIME_FORMAT) });
    // A server that closes the order only at the second look.
    let looks = 0;
    server.use(
      http.post(api('order/orderDetail'), () => {
        looks += 1;
        const order = orders.get(ORDER_ID)!;
        // The first look still reports `WAIT_PAY`; from the second on the order is closed, so the
        // page can show it as cancelled only by loading again.
        return ok({ order: looks === 1 ? order : { ...order, status: 'OUT_OF_PAYMENT_TIME' }, props: [] });
      }),
    );
    await signIn(customer);
    const page = await open('user');
    expect(within(page).getByTestId('pay-countdown')).toHaveTextContent('0:00');
    expect(within(page).queryByRole('button', { name: /去支付|取消发布/ })).toBeNull();
    // Allows more than the library's default of one second, since the repeated load need not
    // follow immediately.
    await within(page).findByText('已取消', {}, { timeout: 4000 });
    expect(sent('order/orderDetail')).toHaveLength(2);
  });

  it('gives a creation time ahead of the device clock the whole window', async () => {
    // Simple addition would show about 25:00 here; the countdown is held to the full window of
    // 15:00, and 14:59 allows for one tick.
    putOrder({ status: 'WAIT_PAY', createTime: dayjs().add(10, 'minute').format(TIME_FORMAT) });
    await signIn(customer);
    const page = await open('user');
    expect(within(page).getByTestId('pay-countdown').textContent).toMatch(/^(15:00|14:59)$/);
  });

  it('cancels after "确定", announces it and shows the cancelled order; "我再想想" sends nothing', async () => {
    putOrder({ status: 'WAIT_PAY', createTime: dayjs().format(TIME_FORMAT) });
    await signIn(customer);
    const heard = vi.fn();
    bus.on('orderList_refresh', heard);
    const user = userEvent.setup();
    const page = await open('user');

    await user.click(within(page).getByRole('button', { name: '取消发布' }));
    await user.click(await screen.findByRole('button', { name: '我再想想' }));
    expect(sent('order/cancelOrder')).toHaveLength(0);

    await user.click(within(page).getByRole('button', { name: '取消发布' }));
    // A second tap while the confirmation is open does nothing.
    await user.click(within(page).getByRole('button', { name: '取消发布' }));
    // `findByRole` fails when several elements match, so two stacked confirmations would be caught
    // here, before the request count is checked.
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await within(page).findByText('已取消')).toBeInTheDocument();
    expect(sent('order/cancelOrder')).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    bus.off('orderList_refresh', heard);
  });

  it('says a refused cancel failed and shows the order as the server holds it', async () => {
    putOrder({ status: 'WAIT_PAY', createTime: dayjs().format(TIME_FORMAT) });
    await signIn(customer);
    // Refuses only the first cancel; a later one would reach the demo handler again.
    server.use(http.post(api('order/cancelOrder'), () => fail('订单状态已变更'), { once: true }));
    const user = userEvent.setup();
    const page = await open('user');
    await user.click(within(page).getByRole('button', { name: '取消发布' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // The second detail request shows that a refused cancel reloads the order as well, which here
    // is still waiting for payment.
    await vi.waitFor(() => expect(sent('order/orderDetail')).toHaveLength(2));
    expect(within(page).getByText('待支付')).toBeInTheDocument();
    expect(within(page).getAllByTestId('pay-countdown')).toHaveLength(1);
  });

  it('opens one cashier however often "去支付" is tapped while it is open', async () => {
    putOrder({ status: 'WAIT_PAY', createTime: dayjs().format(TIME_FORMAT) });
    await signIn(customer);
    const user = userEvent.setup();
    const page = await open('user');
    await user.click(within(page).getByRole('button', { name: '去支付' }));
    await screen.findByTestId('cashier');
    // The page stays mounted beneath the cashier, so its button can still be clicked and has to
    // ignore the second tap.
    await user.click(within(page).getByRole('button', { name: '去支付' }));
    expect(screen.getAllByTestId('cashier')).toHaveLength(1);
  });
});

describe('photo order page: comments', () => {
  it('lists the comments with their authors, the appraiser marked', async () => {
    putOrder({});
    await signIn(customer);
    const page = await open('user');
    const list = within(page).getByTestId('comments');
    expect(await within(list).findByText('2条评论')).toBeInTheDocument();
    const [first, second] = within(list).getAllByTestId('comment');
    expect(first).toHaveTextContent('zuri');
    // A string matcher compares the whole text of an element, so this looks for the badge itself
    // and is not satisfied by a nickname that merely contains the same characters.
    expect(within(first!).queryByText('鉴定师')).toBeNull();
    expect(within(second!).getByText('鉴定师')).toBeInTheDocument();
  });

  // The expected flag follows who is signed in, not the role the page was opened with: the
  // appraiser entering as `user` still sends 1.
  it.each([
    ['the customer', customer, 'user', 0],
    ['the appraiser', appraiser, 'appraiser', 1],
    ["the appraiser on the customer's side", appraiser, 'user', 1],
  ] as const)(
    'sends a comment of %s with its "isAppraiser", once for a double tap',
    async (_, who, role, flag) => {
      putOrder({});
      await signIn(who);
      const user = userEvent.setup();
      const heard = vi.fn();
      bus.on('refreshWaitReplyList', heard);
      const page = await open(role);
      // The surrounding spaces are intended: the body checked below must contain the remark
      // exactly as typed.
      await user.type(within(page).getByRole('textbox', { name: '留言' }), ' 已补拍 ');
      await user.dblClick(within(page).getByRole('button', { name: '发送' }));
      expect(await within(page).findByText('3条评论')).toBeInTheDocument();
      expect(sent('order/addComment').map((call) => call.body)).toEqual([
        { orderId: ORDER_ID, remark: ' 已补拍 ', isAppraiser: flag },
      ]);
      expect(within(page).getByRole('textbox', { name: '留言' })).toHaveValue('');
      // Not counted, because for the appraiser the page emits the same event after marking
      // comments read on load.
      expect(heard).toHaveBeenCalled();
      bus.off('refreshWaitReplyList', heard);
    },
  );

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('refuses an %s comment without sending it', async (_, text) => {
    putOrder({});
    await signIn(customer);
    const user = userEvent.setup();
    const page = await open('user');
    // Typing is skipped for the empty case, which leaves the field untouched before the send
    // button is pressed.
    if (text) await user.type(within(page).getByRole('textbox', { name: '留言' }), text);
    await user.click(within(page).getByRole('button', { name: '发送' }));
    expect(overlay.state).toEqual({ kind: 'toast', text: '不能发送空内容哦～' });
    expect(sent('order/addComment')).toHaveLength(0);
  });

  // Covers both ways of failing: a reply that carries an error, and a connection that breaks
  // without one.
  it.each([
    ['refused', () => fail('评论过于频繁')],
    ['cut off', () => Response.error()],
  ])('keeps the text of a comment that was %s', async (_, reply) => {
    putOrder({});
    await signIn(customer);
    server.use(http.post(api('order/addComment'), reply, { once: true }));
    const user = userEvent.setup();
    const page = await open('user');
    await user.type(within(page).getByRole('textbox', { name: '留言' }), '还在吗');
    await user.click(within(page).getByRole('button', { name: '发送' }));
    await vi.waitFor(() => expect(sent('order/addComment')).toHaveLength(1));
    // The request is recorded before its reply has been handled, so this pause lets the page react
    // before the text is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(page).getByRole('textbox', { name: '留言' })).toHaveValue('还在吗');
    expect(within(page).getByText('2条评论')).toBeInTheDocument();
  });
});
