/*
 * Checks the tracking page against the demo courier and, apart from it, the function that picks
 * the parcel an order follows. The page tests look at the screen and at the recorded request
 * bodies, because part of the behaviour is which question is asked, or that none is. The parcel
 * tests need no page: they compare a status and a list of parcels with the expected direction,
 * number and phone.
 */
import { act, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { orderHandlers } from '../../demo/areas/orders';
import { api, ok } from '../../demo/envelope';
import type { MatterParcel } from '../../core/entities/UserOrPlaformData';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import LogosticsPage, { routeTime } from './LogosticsPage';
import { followedParcel } from './matterParcel';

const server = setupMswServer(...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const bodies: Record<string, unknown[]> = {};
server.events.on('request:start', async ({ request }) => {
  const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
  // Bodies are collected per path, and a path never requested has no entry; a request without JSON
  // counts as null.
  (bodies[path] ??= []).push(
    await request
      .clone()
      .json()
      .catch(() => null),
  );
});

beforeEach(async () => {
  for (const key of Object.keys(bodies)) delete bodies[key];
  // Starts from preferences with nothing put in them, so these tests run without a stored session.
  await Prefs.load(memoryBackend());
});
afterEach(() => act(() => resetNavigation()));

/**
 * Opens the page for a fixed order with the parcel given by its caller. The direction defaults to
 * the customer's parcel, the one the page tests use.
 */
function open(
  status: string,
  trackingNumber: string,
  phone: string,
  packageType = 'SELLER_SEND_TO_PLATFORM',
) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(
    () =>
      void push(
        <LogosticsPage
          status={status}
          packageType={packageType}
          orderId="880021"
          trackingNumber={trackingNumber}
          phone={phone}
        />,
      ),
  );
  return screen.findByTestId('logistics');
}

describe('tracking page', () => {
  it('shows the parcel and its route newest first, asking the courier with the last four phone digits', async () => {
    const page = await open('WAIT_PLATFORM_CONFIRM', 'SF1402817765234', '13912345678');
    const routes = await within(page).findAllByRole('listitem');
    // The handover to the courier is later than the pickup, so finding it first proves the
    // newest-first order; the latest mark is on the first entry and not on the last.
    expect(routes[0]).toHaveTextContent('快件交给小王');
    expect(routes[0]).toHaveAttribute('data-latest');
    expect(routes.at(-1)).toHaveTextContent('已收取快件');
    expect(routes.at(-1)).not.toHaveAttribute('data-latest');
    expect(within(page).getByText('顺丰快递：顺丰速运SF1402817765234')).toBeInTheDocument();
    expect(within(page).getByText(/^收货地址：杭州市/)).toBeInTheDocument();
    // Only the end of the phone number leaves the page: 13912345678 is sent as 5678.
    expect(bodies['sf/user/expSearchRoutes']).toEqual([
      { trackingNumber: 'SF1402817765234', checkPhoneNo: '5678' },
    ]);
    // The order id is given to the page as the string "880021" and has to arrive as a number.
    expect(bodies['order/queryOrderExpressNumber']).toEqual([
      { orderId: 880021, type: 'SELLER_SEND_TO_PLATFORM' },
    ]);
  });

  it.each(['GENERATE_CERTIFICATE', 'WAIT_USER_DELIVERY', 'PAYED'])(
    'says "暂无物流" for %s when the courier has no route',
    async (status) => {
      const page = await open(status, '', '');
      expect(await within(page).findByText('暂无物流')).toBeInTheDocument();
      // The order's parcel is still looked up once, even though the waybill number is empty.
      expect(bodies['order/queryOrderExpressNumber']).toHaveLength(1);
      // Without a waybill number there is nothing to ask the courier.
      expect(bodies['sf/user/expSearchRoutes']).toBeUndefined();
    },
  );

  it('says "暂无物流" under the parcel while the courier has no event for it yet', async () => {
    // An empty list is a successful answer, unlike an error: the parcel is known but has no events
    // so far.
    server.use(http.post(api('sf/user/expSearchRoutes'), () => ok([])));
    const page = await open('WAIT_PLATFORM_CONFIRM', 'SF1402817765234', '13912345678');
    expect(await within(page).findByText('暂无物流')).toBeInTheDocument();
    expect(within(page).getByText('顺丰快递：顺丰速运SF1402817765234')).toBeInTheDocument();
    // The list itself is absent, not merely empty.
    expect(within(page).queryByTestId('routes')).toBeNull();
  });

  // The counterpart of the table above: GENERATE_CERTIFICATE shows no logistics there because the
  // waybill is empty. With a number the route is drawn, so the status alone does not hide it.
  it('shows a route the courier has even in a status without logistics', async () => {
    const page = await open('GENERATE_CERTIFICATE', 'SF1402817765234', '13912345678');
    expect(await within(page).findByText('已收取快件')).toBeInTheDocument();
    expect(within(page).queryByText('暂无物流')).toBeNull();
  });

  // A readable time is written with a blank between date and time, so the T in the second row
  // disappears. Text that is no date comes back unchanged, and null becomes an empty string.
  it.each([
    ['2024-05-03 09:05:07', '2024-05-03 09:05:07'],
    ['2024-05-03T21:05:07', '2024-05-03 21:05:07'],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('writes the event time %s as "%s"', (time, text) => expect(routeTime(time)).toBe(text));
});

describe('the parcel a send-in order follows', () => {
  // The two parcels differ in number and phone, so each expected row shows which of them was
  // taken.
  const toPlatform: MatterParcel = {
    type: 'SELLER_SEND_TO_PLATFORM',
    trackingNumber: 'SF-IN',
    phone: '13912345678',
  };
  const back: MatterParcel = {
    type: 'PLATFORM_SEND_BACK_TO_SELLER',
    trackingNumber: 'SF-BACK',
    phone: '4008111111',
  };

  // PLATFORM_DELIVER_OUT follows the parcel going back and WAIT_PLATFORM_CONFIRM the one coming
  // in. GENERATE_CERTIFICATE and USER_CONFIRM_RECEIVE keep a direction but give an empty number
  // and phone even though parcels exist. With no parcels at all, the direction is empty too.
  it.each([
    ['PLATFORM_DELIVER_OUT', [toPlatform, back], 'PLATFORM_SEND_BACK_TO_SELLER', 'SF-BACK', '4008111111'],
    ['GENERATE_CERTIFICATE', [toPlatform], 'SELLER_SEND_TO_PLATFORM', '', ''],
    ['USER_CONFIRM_RECEIVE', [back, toPlatform], 'SELLER_SEND_TO_PLATFORM', '', ''],
    ['WAIT_PLATFORM_CONFIRM', [toPlatform], 'SELLER_SEND_TO_PLATFORM', 'SF-IN', '13912345678'],
    ['PLATFORM_CONFIRM_RECEIVE', [toPlatform, back], 'SELLER_SEND_TO_PLATFORM', 'SF-BACK', '4008111111'],
    ['WAIT_USER_DELIVERY', [], '', '', ''],
  ])('in %s follows %j', (status, parcels, packageType, trackingNumber, phone) => {
    expect(followedParcel(status, parcels)).toEqual({ packageType, trackingNumber, phone });
  });
});
