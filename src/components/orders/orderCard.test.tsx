/*
 * Checks the order card and the tables behind it, from plain lookups up to a receipt confirmed
 * against the demo order store. The lookup tests call matterActionText and matterSchedule
 * directly; the others render a card inside a NavigationHost and query its test ids and buttons.
 * The countdown tests run on fake timers and must create the countdown from the same order object
 * that they render. The bus, the toast overlay, the preferences and the demo orders are shared
 * between tests, so hooks reset some of them and the tests remove their own bus listeners.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { CountdownMap } from '../countdown/CountdownMap';
import { bus } from '../../core/bus/EventBus';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { orderHandlers } from '../../demo/areas/orders';
import { TIME_FORMAT, orders } from '../../demo/orderStore';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { AppraisalOrderWidget, appraisalOrderCountdown } from './AppraisalOrderWidget';
import { matterActionText, matterSchedule } from './orderCard';

// The demo handlers answer the requests and work on the same `orders` map that the receipt test
// fills and reads back.
setupMswServer(...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * The given fields are spread last and so win over the defaults. The default amount is not 0,
 * which lets refund rows appear unless a test makes the order free.
 */
const order = (fields: Partial<AppraisalOrderData>): AppraisalOrderData => ({
  ...AppraisalOrderData.empty(),
  id: '880024',
  type: 'REAL_MATTER',
  kind: '箱包',
  brand: 'DIOR',
  amount: 19500,
  createTime: '2024-05-12 20:31:08',
  ...fields,
});

/**
 * The position is fixed at 0, so a test with a countdown must start its record under index 0.
 */
function card(shown: AppraisalOrderData, role: 'user' | 'appraiser' = 'user', countdowns?: CountdownMap) {
  render(
    <NavigationHost
      root={<AppraisalOrderWidget order={shown} role={role} countdowns={countdowns} position={0} />}
    />,
  );
  return screen.getByTestId('order-card');
}

// Gives each test empty in-memory preferences and clears a toast left by the one before, since the
// receipt test compares the overlay's whole state.
beforeEach(async () => {
  await Prefs.load(memoryBackend());
  overlay.dismiss();
});
// Wrapped in act because the reset can update a NavigationHost that is still mounted.
afterEach(() => act(() => resetNavigation()));

describe('send-in actions and progress', () => {
  // The null rows pin that an action belongs to one side: GENERATE_CERTIFICATE lets the appraiser
  // send the item, while the user sees no button in the same status.
  it.each([
    ['appraiser', 'WAIT_PLATFORM_CONFIRM', '确认收货'],
    ['user', 'PLATFORM_DELIVER_OUT', '确认收货'],
    ['appraiser', 'GENERATE_CERTIFICATE', '立即发货'],
    ['user', 'WAIT_USER_DELIVERY', '立即发货'],
    ['user', 'GENERATE_CERTIFICATE', null],
    ['appraiser', 'WAIT_USER_DELIVERY', null],
    ['appraiser', 'PLATFORM_DELIVER_OUT', null],
    ['user', 'WAIT_PLATFORM_CONFIRM', null],
    ['user', 'PLATFORM_CONFIRM_RECEIVE', null],
    ['user', 'PAYED', null],
  ] as const)('%s in %s is offered %s', (role, status, action) => {
    expect(matterActionText(role, status)).toBe(action);
  });

  // The number counts reached steps, and a step under way counts too: "服务中" makes it 3.
  // GENERATE_CERTIFICATE then begins a second set of steps, so the count drops back to 1.
  it.each([
    ['WAIT_USER_DELIVERY', '待寄出 待收货 待鉴别', 1],
    ['WAIT_PLATFORM_CONFIRM', '已寄出 待收货 待鉴别', 1],
    ['PLATFORM_CONFIRM_RECEIVE', '已寄出 已收货 服务中', 3],
    ['GENERATE_CERTIFICATE', '生成报告 待寄出 待签收', 1],
    ['PLATFORM_DELIVER_OUT', '生成报告 已寄出 待签收', 2],
    ['USER_CONFIRM_RECEIVE', '生成报告 已寄出 已签收', 3],
  ])('the strip of %s reads "%s" with %i steps reached', (status, texts, reached) => {
    const steps = matterSchedule(status)!;
    expect(steps.map((step) => step?.text).join(' ')).toBe(texts);
    expect(steps.filter((step) => step?.reached)).toHaveLength(reached);
  });

  // The two results draw differently: an array of three nulls is truthy and gives a strip with
  // empty slots, while null gives no strip.
  it('keeps a blank strip for a refused send-in order and none for other statuses', () => {
    expect(matterSchedule('CAN_NOT_APPRAISE')).toEqual([null, null, null]);
    expect(matterSchedule('PAYED')).toBeNull();
  });

  it('shows a photo order in a send-in state without action bar or strip', () => {
    // For a user this status has both an action and a schedule in the tables, so their absence
    // here comes from the type IMG alone.
    const shown = card(order({ type: 'IMG', status: 'WAIT_USER_DELIVERY', photos: 'a.png,b.png,c.png' }));
    expect(within(shown).queryByRole('button', { name: '立即发货' })).toBeNull();
    expect(within(shown).queryByTestId('progress-strip')).toBeNull();
  });
});

describe('order card', () => {
  it.each([
    ['a remark', { remark: '带盒带票' }, '带盒带票'],
    ['no remark', { remark: null }, '箱包 - DIOR'],
  ])('with %s is titled by it', (_, fields, title) => {
    // The exact match keeps the title apart from the caption, which reads "箱包 DIOR" without the
    // dash.
    expect(within(card(order(fields))).getByText(title)).toBeInTheDocument();
  });

  it.each([
    ['REAL', 'PAYED', 'result_real'],
    ['OTHER', 'CAN_NOT_APPRAISE', 'result_unknow'],
    [null, 'CAN_NOT_APPRAISE', null],
  ])('stamps result %s in %s with %s', (result, status, stamp) => {
    const shown = card(order({ result, status }));
    const image = within(shown).queryByTestId('card-stamp');
    if (stamp === null) expect(image).toBeNull();
    else expect(image?.getAttribute('src')).toContain(stamp);
  });

  // The amounts show the conversion to yuan: 1250 becomes 12.5, and 1200 becomes 12.0 with one
  // decimal kept. The last two rows differ in why nothing is shown, the first for an amount of 0
  // and the second for the viewer's role.
  it.each([
    [
      'a refunded fee',
      { status: 'CAN_NOT_APPRAISE', payRecordStatus: 'REFUNDED', refundAmount: 1250 },
      'user',
      '退款成功 已退款¥12.5',
    ],
    [
      'a refund under way',
      { result: 'CAN_NOT_IDENTIFY', status: 'APPRAISED', payRecordStatus: 'REFUNDING', refundAmount: 1200 },
      'user',
      '退款中 退款金额¥12.0',
    ],
    ['a free order', { status: 'CAN_NOT_APPRAISE', amount: 0 }, 'user', null],
    ['the appraiser', { status: 'CAN_NOT_APPRAISE', payRecordStatus: 'REFUNDED' }, 'appraiser', null],
  ] as const)('shows the refund row for %s as "%s"', (_, fields, role, row) => {
    const shown = card(order(fields), role);
    const refund = within(shown).queryByTestId('refund-row');
    if (row === null) expect(refund).toBeNull();
    else expect(refund).toHaveTextContent(row);
  });

  it('confirms the returned item once however often it is tapped, and tells the lists', async () => {
    const customer = userByMobile('13966660001');
    // Loads preferences again, this time holding a session for the order's owner; it has to come
    // before refreshToken on the next line.
    await Prefs.load(memoryBackend({ token: openSession(customer.mobile), userId: customer.userId }));
    DioUtils.instance.refreshToken();
    // The stored order needs the same id and status as the card's. The store uses the number
    // 770024 as its key, while the card carries the string "770024".
    orders.set(770024, {
      id: 770024,
      userId: customer.userId,
      type: 'REAL_MATTER',
      status: 'PLATFORM_DELIVER_OUT',
    });
    const heard = vi.fn();
    bus.on('orderList_refresh', heard);
    const user = userEvent.setup();
    const shown = card(order({ id: '770024', status: 'PLATFORM_DELIVER_OUT' }));
    const button = within(shown).getByRole('button', { name: '确认收货' });
    await user.click(button);
    // The second click follows at once, so it may arrive while the first confirmation is still
    // running.
    await user.click(button);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(orders.get(770024)?.status).toBe('USER_CONFIRM_RECEIVE');
    // Until the list reloads, the confirmed card sends nothing more.
    await user.click(button);
    // Waits a real 50 ms so that an unwanted further request would have time to show up as a
    // second call of `heard`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(overlay.state).toEqual({ kind: 'toast', text: '提交成功' });
    expect(heard).toHaveBeenCalledTimes(1);
    // The bus outlives the test, so a listener left on it would go on hearing later events.
    bus.off('orderList_refresh', heard);
  });
});

describe('pay countdown on a card', () => {
  // Months count from 0, so 4 is May: 12 May 2024, 20:00:00 local time.
  const T0 = new Date(2024, 4, 12, 20, 0, 0).getTime();
  beforeEach(() => {
    // With shouldAdvanceTime off the clock moves only when a test advances it, which makes the 999
    // ms and 1 ms steps below exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    vi.setSystemTime(T0);
  });
  // Real timers must come back, because the receipt test waits on an actual setTimeout.
  afterEach(() => vi.useRealTimers());

  it('counts down to 0:00 and then tells the lists once', async () => {
    // Created 899 seconds before T0, at 19:45:01, the order has 1 second left to pay.
    const unpaid = order({
      status: 'WAIT_PAY',
      createTime: dayjs(T0).subtract(899, 'second').format(TIME_FORMAT),
    });
    const countdowns = new CountdownMap();
    // Has to run before the card renders, and on the same `unpaid` object, or the card would find
    // no record and show 0:00 from the start.
    const countdown = appraisalOrderCountdown(unpaid)!;
    countdowns.start(0, countdown.record, countdown.deadline);
    const heard = vi.fn();
    bus.on('orderList_refresh', heard);
    const shown = card(unpaid, 'user', countdowns);
    expect(within(shown).getByTestId('card-countdown')).toHaveTextContent('0:01');
    // The card hears its ticks once it is known to be in view.
    await act(async () => {});
    // A part of a second still counts as a whole one: with 1 ms left the card reads 0:01, and the
    // next millisecond brings it to 0:00.
    act(() => vi.advanceTimersByTime(999));
    expect(within(shown).getByTestId('card-countdown')).toHaveTextContent('0:01');
    expect(within(shown).getByRole('button', { name: '去支付' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(within(shown).getByTestId('card-countdown')).toHaveTextContent('0:00');
    expect(within(shown).queryByRole('button', { name: /去支付|取消订单/ })).toBeNull();
    // Three more seconds give a repeated announcement the chance to appear before the calls are
    // counted.
    act(() => vi.advanceTimersByTime(3000));
    expect(heard).toHaveBeenCalledTimes(1);
    bus.off('orderList_refresh', heard);
    countdowns.dispose();
  });

  it('shows 0:00 for an order past its window, offers no way to pay or cancel, and tells nobody', () => {
    // Twenty minutes is 1200 seconds, past the deadline, so the record starts at 0. The card never
    // saw a positive value, which is why it stays silent although it shows the same 0:00 as an
    // order that has just run out.
    const late = order({
      status: 'WAIT_PAY',
      createTime: dayjs(T0).subtract(20, 'minute').format(TIME_FORMAT),
    });
    const countdowns = new CountdownMap();
    const countdown = appraisalOrderCountdown(late)!;
    countdowns.start(0, countdown.record, countdown.deadline);
    const heard = vi.fn();
    bus.on('orderList_refresh', heard);
    const shown = card(late, 'user', countdowns);
    act(() => vi.advanceTimersByTime(3000));
    expect(within(shown).getByTestId('card-countdown')).toHaveTextContent('0:00');
    expect(within(shown).queryByRole('button', { name: /去支付|取消订单/ })).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    bus.off('orderList_refresh', heard);
  });
});
