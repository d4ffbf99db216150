/*
 * Tests the page of a send-in order against the demo server's handlers, from the rendered buttons
 * and texts down to the requests sent. A case first stores an order under one fixed id, then opens
 * the page as a chosen user in a chosen role, and reads the result from the DOM. The demo stores,
 * the request log, the overlay, the event bus and the navigation are shared by the whole module,
 * which is why the hooks and the order setup reset them. The cases cover who may act in which
 * status, the money and address texts, the parcel's route, double taps and reloading.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import type { ViewerRole } from '../../core/status/AppraisalOrderStatus';
import { orderHandlers } from '../../demo/areas/orders';
import { type DemoOrder, orders, parcels, returnAddresses } from '../../demo/orderStore';
import { type DemoUser, openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import WaitPayPage from './WaitPayPage';

const server = setupMswServer(...orderHandlers);
// Runs once when the module loads, before any case renders the page, so that the client has its
// base address by the first request.
DioUtils.initBaseUrl(settings.apiBaseUrl);

const calls: string[] = [];
// Logs each request as its path after the last "/api/", because the pattern matches greedily. A
// path ending in "/api/order/userConfirmReceipt" is kept as "order/userConfirmReceipt", the form
// the double-tap case counts.
server.events.on('request:start', ({ request }) => {
  calls.push(new URL(request.url).pathname.replace(/^.*\/api\//, ''));
});

const customer = userByMobile('13944440001');
const appraiser = userByMobile('13900000009');
/**
 * Neither the customer nor the appraiser of the stored order, so this user checks that a role by
 * itself grants no action.
 */
const stranger = userByMobile('13944440002');
const ORDER = 772001;

/**
 * Replaces the stored order, its addresses and its parcels, so nothing a former case changed
 * carries over. The given fields are spread last and win over the defaults; passing amount: null,
 * for example, overrides 9900.
 */
function putOrder(fields: DemoOrder) {
  orders.set(ORDER, {
    id: ORDER,
    userId: customer.userId,
    appraiserId: appraiser.userId,
    type: 'REAL_MATTER',
    orderNo: 'QH772001',
    kind: '箱包',
    brand: 'DIOR',
    amount: 9900,
    createTime: '2024-05-12 20:31:08',
    ...fields,
  });
  // Both recipients are filled with different texts, so a page that picked the wrong set would
  // fail the address cases.
  returnAddresses.set(ORDER, {
    rname: '真收件人',
    rphone: '13900000011',
    raddress: '上海真地址',
    fname: '假收件人',
    fphone: '13900000022',
    faddress: '杭州假地址',
  });
  parcels.set(ORDER, [
    { type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1402817765234', phone: '13912345678' },
  ]);
}

async function open(user: DemoUser | null, role: ViewerRole) {
  // The session has to be in the preferences before the client refreshes its token, and both come
  // before the first render. With a null user the preferences start empty.
  await Prefs.load(memoryBackend(user ? { token: openSession(user.mobile), userId: user.userId } : {}));
  DioUtils.instance.refreshToken();
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<WaitPayPage id={String(ORDER)} role={role} />));
  const page = await screen.findByTestId('order-detail-REAL_MATTER');
  // The goods section is drawn once an order is loaded. Waiting for it means that a later check
  // for a missing button speaks about the loaded page and not about the loading one.
  await within(page).findByTestId('goods');
  return page;
}

beforeEach(() => {
  // Emptied in place, since the request listener and the cases hold this same array.
  calls.length = 0;
  overlay.dismiss();
});
afterEach(() => act(() => resetNavigation()));

describe('send-in order page', () => {
  // The last two columns are the text of the bottom bar's button and the customer's own shipping
  // button; null means it must be absent. The appraiser opening the order as a customer, and a
  // stranger in either role, get neither.
  it.each([
    ['its customer', customer, 'user', 'WAIT_USER_DELIVERY', null, '立即发货'],
    ['its customer', customer, 'user', 'PLATFORM_DELIVER_OUT', '确认收货', null],
    ['its appraiser', appraiser, 'appraiser', 'WAIT_PLATFORM_CONFIRM', '确认收货', null],
    ['its appraiser', appraiser, 'appraiser', 'PLATFORM_CONFIRM_RECEIVE', '上传图片', null],
    ['its appraiser', appraiser, 'appraiser', 'GENERATE_CERTIFICATE', '立即发货', null],
    ['its appraiser', appraiser, 'appraiser', 'WAIT_USER_DELIVERY', null, null],
    ['its appraiser as a customer', appraiser, 'user', 'PLATFORM_DELIVER_OUT', null, null],
    ['another user', stranger, 'appraiser', 'WAIT_PLATFORM_CONFIRM', null, null],
    ['another user', stranger, 'user', 'WAIT_USER_DELIVERY', null, null],
  ] as const)('seen by %s with %s in %s offers %s / %s', async (_, who, role, status, bar, ship) => {
    putOrder({ status, result: 'REAL' });
    const page = await open(who, role);
    const actions = within(page).queryByTestId('order-action-bar');
    if (bar === null) expect(actions).toBeNull();
    else expect(actions).toHaveTextContent(bar);
    // Compares presence alone: the shipping text in the table is not matched against the button.
    expect(within(page).queryByTestId('user-deliver') !== null).toBe(ship !== null);
  });

  // Amounts are in hundredths of a yuan. Whole yuan keep one decimal, 9900 becoming ¥99.0, and a
  // missing amount reads as zero.
  it.each([
    [9900, '¥99.0'],
    [12345, '¥123.45'],
    [null, '¥0.0'],
  ])('shows the fee %s as %s', async (amount, text) => {
    putOrder({ status: 'PAYED', amount });
    const page = await open(customer, 'user');
    expect(within(page).getByTestId('fee')).toHaveTextContent(text);
  });

  // Just the result REAL selects the first address. FAKE and a missing result both lead to the
  // second one.
  it.each([
    ['GENERATE_CERTIFICATE', 'REAL', '真收件人', '上海真地址'],
    ['PLATFORM_DELIVER_OUT', 'FAKE', '假收件人', '杭州假地址'],
    ['CAN_NOT_APPRAISE', null, '假收件人', '杭州假地址'],
  ])('in %s with result %s sends the item back to %s', async (status, result, name, address) => {
    putOrder({ status, result });
    const page = await open(customer, 'user');
    const block = await within(page).findByTestId('return-address');
    // The block is drawn with blank fields before the receipt reply arrives, so finding it is not
    // enough and the name has to be awaited. Name and address come from the same reply, so the
    // address can then be checked directly.
    await vi.waitFor(() => expect(block).toHaveTextContent(`收件人：${name}`));
    expect(block).toHaveTextContent(address);
  });

  it.each([
    ['REFUNDED', '退款成功 已退款¥195.0'],
    ['REFUNDING', '退款中 退款金额¥195.0'],
  ])(
    'names an order the platform could not appraise, with its refund %s as its card reads it',
    async (state, line) => {
      putOrder({ status: 'CAN_NOT_APPRAISE', result: null, payRecordStatus: state, refundAmount: 19500 });
      const page = await open(customer, 'user');
      const header = within(page).getByTestId('order-status');
      expect(header).toHaveTextContent('无法鉴别');
      expect(header).toHaveTextContent(line);
    },
  );

  it('shows the latest route of the parcel under way and opens its tracking page', async () => {
    putOrder({ status: 'WAIT_PLATFORM_CONFIRM' });
    const user = userEvent.setup();
    const page = await open(customer, 'user');
    const card = within(page).getByTestId('logistics-card');
    // The pattern is anchored at the start, so the card must open with its title, directly
    // followed by the newest route text. That text comes after two further replies, hence the
    // wait.
    await vi.waitFor(() => expect(card).toHaveTextContent(/^待收货快件交给小王/));
    await user.click(card);
    expect(await screen.findByText('顺丰快递：顺丰速运SF1402817765234')).toBeInTheDocument();
  });

  it('confirms the returned item once for a double tap, tells the lists and shows the signed order', async () => {
    putOrder({ status: 'PLATFORM_DELIVER_OUT', result: 'REAL' });
    const heard = vi.fn();
    // Counts the refresh events the lists would hear. It is removed at the end of the case because
    // the bus outlives the page.
    bus.on('orderList_refresh', heard);
    const user = userEvent.setup();
    const page = await open(customer, 'user');
    await user.dblClick(within(page).getByRole('button', { name: '确认收货' }));
    await vi.waitFor(() => expect(within(page).getByTestId('order-status')).toBeInTheDocument());
    // The bar goes away once the page shows a status that offers the customer no action. The
    // counts below are taken after that, when a second request or event from the double tap would
    // have had time to appear.
    await vi.waitFor(() => expect(within(page).queryByTestId('order-action-bar')).toBeNull());
    expect(calls.filter((path) => path === 'order/userConfirmReceipt')).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    bus.off('orderList_refresh', heard);
  });

  it('loads again when a shipment is announced', async () => {
    putOrder({ status: 'WAIT_USER_DELIVERY' });
    const page = await open(customer, 'user');
    // Changes the server's record behind the page's back; the page can learn of it just through
    // the event emitted next.
    orders.get(ORDER)!.status = 'WAIT_PLATFORM_CONFIRM';
    act(() => bus.emit('orderDetail_refresh'));
    await vi.waitFor(() => expect(within(page).getByTestId('order-status')).toHaveTextContent('等待收货'));
    expect(within(page).queryByTestId('user-deliver')).toBeNull();
  });
});
