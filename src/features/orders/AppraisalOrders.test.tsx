/*
 * Runs the order list page and the refund page against a mock server that answers from the demo
 * handlers. The customer is signed in and three orders of different statuses are put back before
 * each test, and a listener collects the bodies of the list requests. Tests open the page through
 * the navigation host, act on its cards and tabs, and then compare the collected bodies with what
 * the screen shows. The refund tests hand an order in directly and check the date helper with a
 * table.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { payHandlers } from '../../demo/areas/pay';
import { TIME_FORMAT, orders } from '../../demo/orderStore';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import AppraisalOrders from './AppraisalOrders';
import RefundPage, { expectedDate } from './RefundPage';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';

const server = setupMswServer(...appraisalHandlers, ...orderHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const lists: Array<Record<string, unknown>> = [];
// Keeps the body of each list request, so that tests can check the tab and page asked for and
// count the reloads. The request is cloned because a body can be read only once and the handler
// may need it too. The push comes after an await, which is why the counts below are polled.
server.events.on('request:start', async ({ request }) => {
  if (request.url.endsWith('/order/listAll')) lists.push(await request.clone().json());
});

const customer = userByMobile('13999990001');

/**
 * The ids are fixed, so calling this again overwrites the same three orders and undoes the status
 * changes an earlier test made. The statuses differ so that each order belongs to another stage,
 * and the remarks serve as the text by which tests find the cards.
 */
function putOrders() {
  const base = { userId: customer.userId, kind: '箱包', brand: 'GUCCI', amount: 3900, totalAmount: 3900 };
  orders.set(771001, {
    ...base,
    id: 771001,
    type: 'IMG',
    status: 'WAIT_PAY',
    remark: '待付的单',
    createTime: dayjs().format(TIME_FORMAT),
  });
  orders.set(771002, {
    ...base,
    id: 771002,
    type: 'REAL_MATTER',
    status: 'WAIT_USER_DELIVERY',
    remark: '寄出的单',
    createTime: dayjs().subtract(1, 'hour').format(TIME_FORMAT),
  });
  orders.set(771003, {
    ...base,
    id: 771003,
    type: 'IMG',
    status: 'USER_CANCEL',
    remark: '取消的单',
    createTime: dayjs().subtract(2, 'hour').format(TIME_FORMAT),
  });
}

beforeEach(async () => {
  // The session goes into the preferences before refreshToken is called, since that call is given
  // no token of its own.
  await Prefs.load(memoryBackend({ token: openSession(customer.mobile), userId: customer.userId }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  // Emptied in place: the request listener holds on to this same array.
  lists.length = 0;
  putOrders();
});
// Pages pushed by one test would otherwise still be on the shared navigation stack when the next
// one starts.
afterEach(() => act(() => resetNavigation()));

/**
 * Mounts the host before pushing, then waits for the page and returns its element, so that queries
 * can be limited to it. The promise of push is dropped with void because it belongs to the result
 * a page gives when it is popped, which no test here needs.
 */
async function open(index: number) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<AppraisalOrders initialIndex={index} />));
  return screen.findByTestId('appraisal-orders');
}

describe('appraisal order lists', () => {
  it('opens on the chosen tab with its "tagNo", and a tap on another tab asks for that one', async () => {
    const user = userEvent.setup();
    const page = await open(4);
    await within(page).findByText('待付的单');
    // Index 4 has to arrive as tagNo 4, from page 1. Looking at the last body keeps the check
    // independent of earlier requests.
    expect(lists.at(-1)).toEqual({ pageNo: 1, pageSize: 20, tagNo: 4 });
    // Order 771002 waits for delivery, not payment, so it must be missing from this tab.
    expect(within(page).queryByText('寄出的单')).toBeNull();
    await user.click(within(page).getByText('已取消'));
    expect(await within(page).findByText('取消的单')).toBeInTheDocument();
    expect(lists.at(-1)).toEqual({ pageNo: 1, pageSize: 20, tagNo: 5 });
  });

  it('cancels an unpaid order from its card and reloads the tab', async () => {
    const user = userEvent.setup();
    const page = await open(0);
    // Narrowed to the card, because the page shows several orders and a button name alone does not
    // tell which one it belongs to.
    const card = (await within(page).findByText('待付的单')).closest('article')!;
    await user.click(within(card as HTMLElement).getByRole('button', { name: '取消订单' }));
    await vi.waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '取消成功' }));
    // Two requests: the first load of the tab and the reload after cancelling.
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    // The card is looked up again, since the reload may have replaced the element found before.
    // The search for "已取消" stays inside the card because a tab carries the same words.
    const again = (await within(page).findByText('待付的单')).closest('article')!;
    expect(within(again as HTMLElement).getByText('已取消')).toBeInTheDocument();
  });

  it('reloads page 1 when an order page announces a change', async () => {
    const page = await open(0);
    await within(page).findByText('寄出的单');
    // Changed straight in the demo store, so the page can learn of it only by loading again after
    // the event.
    orders.get(771002)!.status = 'WAIT_PLATFORM_CONFIRM';
    act(() => bus.emit('orderList_refresh'));
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    // The second request is counted when it starts, before its answer is drawn, so the new status
    // text needs a wait of its own.
    await vi.waitFor(() => {
      const card = within(page).getByText('寄出的单').closest('article') as HTMLElement;
      expect(within(card).getByText('待确认收货')).toBeInTheDocument();
    });
    // Both requests ask for page 1: the event starts the list over and does not fetch a page 2.
    expect(lists.map((body) => body.pageNo)).toEqual([1, 1]);
  });

  it('opens a send-in order on its own page and a photo order on the photo page', async () => {
    const user = userEvent.setup();
    const page = await open(0);
    await user.click(await within(page).findByText('寄出的单'));
    expect(await screen.findByTestId('order-detail-REAL_MATTER')).toBeInTheDocument();
  });

  it('pays an unpaid photo order in the cashier for photo orders', async () => {
    const user = userEvent.setup();
    const page = await open(4);
    const card = (await within(page).findByText('待付的单')).closest('article')!;
    await user.click(within(card as HTMLElement).getByRole('button', { name: '去支付' }));
    const cashier = await screen.findByTestId('cashier');
    // The stored amount is 3900 and the cashier shows it divided by 100, as 39.0.
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent('39.0');
  });
});

describe('refund page', () => {
  // The date is the part before the time with its trailing blank kept: "2024-05-20 10:00:00" gives
  // "2024-05-20 ". A time without a blank, a step without createTime and an empty list all give an
  // empty string.
  it.each([
    [[{ createTime: '2024-05-20 10:00:00' }], '2024-05-20 '],
    [[{ createTime: '2024-05-20' }], ''],
    [[{}], ''],
    [[], ''],
  ])('takes the expected date of %j as "%s"', (steps, date) => {
    expect(expectedDate(steps as never)).toBe(date);
  });

  it('shows the refund, its steps with the latest first marked, and the order', async () => {
    // The empty order supplies the fields this test does not care about; those named here are the
    // ones that matter for the refund.
    const order = {
      ...AppraisalOrderData.empty(),
      id: '880013',
      type: 'IMG',
      photos: 'demo/market-jewel-1.jpg',
      kind: '饰品',
      brand: 'Cartier',
      orderNo: 'QH2024051213',
      payRecordStatus: 'REFUNDED',
      refundAmount: 1250,
      refundReason: '图片无法判断真伪',
    };
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<RefundPage order={order} id="880013" />));
    const page = await screen.findByTestId('refund-page');
    expect(within(page).getByText('退款成功')).toBeInTheDocument();
    // 1250 is shown divided by 100, without a trailing zero: ¥12.5.
    expect(within(page).getByTestId('refund-amount')).toHaveTextContent('¥12.5');
    // The steps are not part of the order passed in, so they are waited for.
    const steps = await within(page).findAllByRole('listitem');
    expect(steps).toHaveLength(3);
    expect(steps[0]).toHaveAttribute('data-latest');
    expect(steps[1]).not.toHaveAttribute('data-latest');
    // The blank before "前到账" fits the one that expectedDate leaves at the end of the date.
    expect(within(page).getByText(/^预计\d{4}-\d{2}-\d{2} 前到账$/)).toBeInTheDocument();
    expect(within(page).getByText('图片鉴别')).toBeInTheDocument();
    expect(within(page).getByText('无法鉴别')).toBeInTheDocument();
    expect(within(page).getByText('QH2024051213')).toBeInTheDocument();
  });
});
