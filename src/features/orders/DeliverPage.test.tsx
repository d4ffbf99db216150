/*
 * Exercises the shipping form in both directions: a customer sending to the platform and an
 * appraiser sending back. A request listener collects bodies by path, so the tests can prove what
 * was posted, how often, and that nothing was posted when it should not be. Each test signs in the
 * right user, resets one order and opens the form on the navigation host. Slow, failed and refused
 * replies are made by overriding single handlers of the mock server.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { orderHandlers } from '../../demo/areas/orders';
import { api, ok } from '../../demo/envelope';
import { PLATFORM_RECEIPT, orders, parcels, returnAddresses } from '../../demo/orderStore';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { gate } from '../../test/gate';
import DeliverPage from './DeliverPage';

const server = setupMswServer(...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const bodies: Record<string, unknown[]> = {};
server.events.on('request:start', async ({ request }) => {
  // Cuts everything up to and including "/api/", so a request to ".../api/order/userDeliver" is
  // kept under "order/userDeliver".
  const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
  // The list for a path is created with its first request, so an undefined entry means that path
  // was not called. A request without a JSON body, such as a GET, is recorded as null instead of
  // failing the listener.
  (bodies[path] ??= []).push(
    await request
      .clone()
      .json()
      .catch(() => null),
  );
});

const customer = userByMobile('13988880001');
const appraiser = userByMobile('13900000009');
const ORDER = 770100;

async function signIn(who: typeof customer) {
  await Prefs.load(memoryBackend({ token: openSession(who.mobile), userId: who.userId }));
  DioUtils.instance.refreshToken();
}

/**
 * Puts the order back to a known state. The two return addresses differ in name, phone and street,
 * so a test can tell from the screen and from the posted body which one was taken.
 */
function putOrder(status: string, result: string | null = null) {
  orders.set(ORDER, {
    id: ORDER,
    userId: customer.userId,
    appraiserId: appraiser.userId,
    type: 'REAL_MATTER',
    status,
    result,
    orderNo: 'QH770100',
    createTime: '2024-05-12 20:31:08',
  });
  returnAddresses.set(ORDER, {
    rname: '真',
    rphone: '13900000011',
    raddress: '上海真地址',
    fname: '假',
    fphone: '13900000022',
    faddress: '杭州假地址',
  });
  // A waybill left by an earlier test would otherwise still belong to this order.
  parcels.delete(ORDER);
}

/**
 * Type 1 is the customer's parcel to the platform, type 2 the return to the customer; the result
 * matters only for type 2.
 */
async function open(type: 1 | 2, result: string | null = null) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<DeliverPage orderId={String(ORDER)} type={type} result={result} />));
  return screen.findByTestId('deliver-page');
}

beforeEach(() => {
  // Keys are deleted one by one because the listener writes into this same object.
  for (const key of Object.keys(bodies)) delete bodies[key];
  overlay.dismiss();
});
afterEach(() => act(() => resetNavigation()));

describe('shipping form', () => {
  it('checks the waybill, then the sender phone, and ships once for a double tap', async () => {
    await signIn(customer);
    putOrder('WAIT_USER_DELIVERY');
    const heard: string[] = [];
    // The listeners are kept in variables because the bus is shared and off needs the same
    // functions that on was given.
    const onDetail = () => heard.push('orderDetail_refresh');
    const onList = () => heard.push('orderList_refresh');
    bus.on('orderDetail_refresh', onDetail);
    bus.on('orderList_refresh', onList);
    const user = userEvent.setup();
    const page = await open(1);
    // Waits for the address, so that the clicks below test the form's own checks and not a load in
    // progress.
    expect(await within(page).findByText(`收件人: ${PLATFORM_RECEIPT.name}`)).toBeInTheDocument();
    expect(within(page).getByText('鉴定收货地址')).toBeInTheDocument();

    await user.click(within(page).getByRole('button', { name: '确认发货' }));
    // Both fields are empty here, yet only the waybill is named: it is checked first, and the
    // phone gets its turn once the waybill is filled.
    expect(overlay.state).toEqual({ kind: 'toast', text: '请输入快递单号' });
    await user.type(within(page).getByLabelText('快递单号'), 'SF1300000000001');
    await user.click(within(page).getByRole('button', { name: '确认发货' }));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请输入寄件人手机号' });
    await user.type(within(page).getByLabelText('预留手机号'), '13988880001');
    // Two clicks in quick succession; the second must be ignored while the first is being sent or
    // after it has succeeded.
    await user.dblClick(within(page).getByRole('button', { name: '确认发货' }));

    const sheet = await screen.findByTestId('deliver-success');
    // Comparing the whole list checks two things at once: the exact body, and that it was posted a
    // single time.
    expect(bodies['order/userDeliver']).toEqual([
      {
        id: String(ORDER),
        receiptAddress: PLATFORM_RECEIPT.address,
        receiptPhone: PLATFORM_RECEIPT.phone,
        receiptName: PLATFORM_RECEIPT.name,
        trackingNumber: 'SF1300000000001',
        phone: '13988880001',
      },
    ]);
    await user.click(within(sheet).getByRole('button', { name: '查看订单' }));
    expect(await screen.findByTestId('order-detail-REAL_MATTER')).toBeInTheDocument();
    expect(heard).toEqual(['orderDetail_refresh', 'orderList_refresh']);
    // Routes on their way out remain in the list with a closing flag, so they are filtered. The
    // one left is the order page: form and sheet are gone, and going back does not lead to a form
    // already sent.
    await vi.waitFor(() => expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1));
    bus.off('orderDetail_refresh', onDetail);
    bus.off('orderList_refresh', onList);
  });

  it('waits for an address still loading, busy meanwhile, and ships to it once it has come', async () => {
    await signIn(customer);
    putOrder('WAIT_USER_DELIVERY');
    // Holds back the address reply until held.open() is called, which makes the loading phase as
    // long as the test needs.
    const held = gate();
    server.use(
      http.get(
        api('common/queryPlatformReceipt'),
        async () => {
          await held.passed;
          return ok(PLATFORM_RECEIPT);
        },
        { once: true },
      ),
    );
    const toast = vi.spyOn(overlay, 'toast');
    const user = userEvent.setup();
    const page = await open(1);
    await user.type(within(page).getByLabelText('快递单号'), 'SF1300000000002');
    await user.type(within(page).getByLabelText('预留手机号'), '13988880001');
    expect(within(page).getByText('加载中…')).toBeInTheDocument();
    const ship = within(page).getByRole('button', { name: '确认发货' });
    await user.click(ship);
    // A second tap during the wait must not queue another shipment; the count of 1 below confirms
    // it.
    await user.click(ship);
    expect(ship).toHaveAttribute('aria-busy', 'true');
    // The tap was accepted and the button is busy, but nothing may be posted before the address is
    // known.
    expect(bodies['order/userDeliver']).toBeUndefined();
    held.open();
    expect(await screen.findByTestId('deliver-success')).toBeInTheDocument();
    expect(bodies['order/userDeliver']).toHaveLength(1);
    // The receiver's name can come only from the delayed reply, so this shows that the waiting tap
    // used it.
    expect(bodies['order/userDeliver']![0]).toMatchObject({
      trackingNumber: 'SF1300000000002',
      receiptName: PLATFORM_RECEIPT.name,
    });
    // A spy is needed because overlay.state holds just the current message, and a brief error
    // toast could already have been replaced.
    expect(toast).not.toHaveBeenCalledWith('收货地址未能加载，请重新加载后再发货');
    // The overlay is shared between tests, so its real method has to be put back.
    toast.mockRestore();
  });

  it('sends nothing while the platform address could not be loaded, and ships after a retry', async () => {
    await signIn(customer);
    putOrder('WAIT_USER_DELIVERY');
    // Fails a single time, as a network error; the retry then reaches the regular handler.
    server.use(http.get(api('common/queryPlatformReceipt'), () => Response.error(), { once: true }));
    const user = userEvent.setup();
    const page = await open(1);
    await user.type(within(page).getByLabelText('快递单号'), 'SF1300000000002');
    await user.type(within(page).getByLabelText('预留手机号'), '13988880001');
    // This button appears only in the failed state, so finding it proves that the load has ended
    // before the tap on ship.
    const retry = await within(page).findByRole('button', { name: '重新加载' });
    await user.click(within(page).getByRole('button', { name: '确认发货' }));
    expect(bodies['order/userDeliver']).toBeUndefined();
    await user.click(retry);
    await within(page).findByText(`收件人: ${PLATFORM_RECEIPT.name}`);
    await user.click(within(page).getByRole('button', { name: '确认发货' }));
    expect(await screen.findByTestId('deliver-success')).toBeInTheDocument();
    expect(bodies['order/userDeliver']).toHaveLength(1);
  });

  // Only REAL selects the first address. FAKE, CAN_NOT_IDENTIFY and a missing verdict all go to
  // the second one.
  it.each([
    ['REAL', '真', '上海真地址'],
    ['FAKE', '假', '杭州假地址'],
    ['CAN_NOT_IDENTIFY', '假', '杭州假地址'],
    [null, '假', '杭州假地址'],
  ])('ships back to the address of the verdict %s, without asking a phone', async (result, name, address) => {
    await signIn(appraiser);
    putOrder('GENERATE_CERTIFICATE', result);
    const user = userEvent.setup();
    const page = await open(2, result);
    expect(await within(page).findByText(`收件人: ${name}`)).toBeInTheDocument();
    expect(within(page).getByText('用户收货地址')).toBeInTheDocument();
    expect(within(page).queryByLabelText('预留手机号')).toBeNull();
    await user.type(within(page).getByLabelText('快递单号'), 'SF1300000000003');
    await user.click(within(page).getByRole('button', { name: '确认发货' }));
    await screen.findByTestId('deliver-success');
    expect(bodies['order/platformDeliver']).toEqual([
      expect.objectContaining({
        id: String(ORDER),
        receiptName: name,
        receiptAddress: address,
        trackingNumber: 'SF1300000000003',
      }),
    ]);
    // The return form has no phone field, and the body must leave the key out entirely, not send
    // it empty.
    expect(bodies['order/platformDeliver']![0]).not.toHaveProperty('phone');
  });

  // The server answers successfully but with false, which both directions must treat as a refusal.
  it.each([
    ["a customer's shipment answered false", 1, 'order/userDeliver'],
    ['a return answered false', 2, 'order/platformDeliver'],
  ] as const)('keeps the form after %s', async (_, type, path) => {
    await signIn(type === 1 ? customer : appraiser);
    putOrder(type === 1 ? 'WAIT_USER_DELIVERY' : 'GENERATE_CERTIFICATE');
    server.use(http.post(api(path), () => ok(false)));
    const user = userEvent.setup();
    const page = await open(type);
    // The label is drawn with an empty name while loading, so the pattern asks for a visible
    // character after it to be sure that the address has come.
    await within(page).findByText(/^收件人: \S/);
    await user.type(within(page).getByLabelText('快递单号'), 'SF1300000000004');
    if (type === 1) await user.type(within(page).getByLabelText('预留手机号'), '13988880001');
    await user.click(within(page).getByRole('button', { name: '确认发货' }));
    await vi.waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '提交失败' }));
    expect(screen.queryByTestId('deliver-success')).toBeNull();
    // What was typed is still there, so the user can try again without entering it twice.
    expect(within(page).getByLabelText('快递单号')).toHaveValue('SF1300000000004');
  });
});
