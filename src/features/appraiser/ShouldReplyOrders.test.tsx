/*
 * Drives the page of orders awaiting reply through a navigation host, with a mock server in place
 * of the real one. The server's reply to a page request comes from the replaceable `answer`
 * function, so a test can make a chosen page fail, come back empty or succeed, and can change that
 * halfway through. The handlers note each requested page number and order id in two shared arrays,
 * and the tests read the paging from these as well as from the rows on screen. After each test the
 * navigation, both arrays and `answer` go back to their starting state.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { api, fail, ok, page } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { letFooterLoad } from '../../test/letFooterLoad';
import { setupMswServer } from '../../test/msw';
import { pullDown } from '../../test/pullDown';
import ShouldReplyOrders from './ShouldReplyOrders';

/**
 * 45 orders make pages of 20, 20 and 5. Order n has id 100 + n, so the third row is order 102.
 * `unread` cycles through true, false, the text 'true' and the number 1, which lets the first four
 * rows cover the values that must not count as unread. The order at index 1 is the one that is not
 * a photo order.
 */
const orders = Array.from({ length: 45 }, (_, n) => ({
  id: 100 + n,
  type: n === 1 ? 'REAL_MATTER' : 'IMG',
  kind: '箱包',
  photos: `first-${n}.jpg,second-${n}.jpg`,
  remark: `备注${n}`,
  unread: [true, false, 'true', 1][n % 4] ?? null,
  userName: `客户${n}`,
  appraiserName: '周鉴定师',
  createTime: '2024-05-12 20:31:08',
}));
/**
 * Page numbers in the order they were requested, failed requests included.
 */
const pages: number[] = [];
const detailsAsked: unknown[] = [];
/** The reply for a page number; the orders above, 20 a page, unless a test says otherwise. */
let answer: (pageNo: number) => Response = (pageNo) => ok(page(orders, pageNo, 20));
setupMswServer(
  http.post(api('appraiser/waitResponseOrders'), async ({ request }) => {
    const { pageNo } = (await request.json()) as { pageNo: number };
    // Recorded before the reply is made, so a page that is about to fail still counts as asked
    // for.
    pages.push(pageNo);
    return answer(pageNo);
  }),
  http.post(api('order/orderDetail'), async ({ request }) => {
    const { orderId } = (await request.json()) as { orderId: number };
    detailsAsked.push(orderId);
    return ok({ order: { id: orderId, type: 'IMG', remark: `订单${orderId}的描述` }, props: [] });
  }),
  http.post(api('order/fetchComments'), () => ok([])),
  http.post(api('order/readComments'), () => ok(true)),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

// The arrays are emptied in place because the handlers hold on to these same arrays.
afterEach(() => {
  act(() => resetNavigation());
  pages.length = 0;
  detailsAsked.length = 0;
  answer = (pageNo) => ok(page(orders, pageNo, 20));
});

function openList() {
  render(<NavigationHost root={<div>home</div>} />);
  act(() => void push(<ShouldReplyOrders />));
  return userEvent.setup();
}

/**
 * The remark of each row in screen order, such as 备注19, which shows both the order of the rows and
 * any duplicates.
 */
const remarks = () =>
  screen.getAllByTestId('reply-order').map((row) => row.textContent?.match(/备注\d+/)?.[0]);

describe('orders awaiting reply', () => {
  it('names the customer, marks only a boolean true unread, and pictures photo orders by their first photo', async () => {
    render(<NavigationHost root={<div>home</div>} />);
    act(() => void push(<ShouldReplyOrders />));
    const rows = await screen.findAllByTestId('reply-order');
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveTextContent('发布者 客户0');
    expect(rows[0]).not.toHaveTextContent('周鉴定师');
    const dots = rows.map((row) => row.querySelector('[data-testid="unread-dot"]') !== null);
    // Only the boolean true at index 0 gives a dot; the text 'true' at index 2 and the number 1 at
    // index 3 do not.
    expect(dots.slice(0, 4)).toEqual([true, false, false, false]);
    expect(rows[0]!.querySelector('img[src*="first-0.jpg"]')).not.toBeNull();
    // A REAL_MATTER order shows the picture for its kind (箱包), although it has photos too.
    expect(rows[1]!.querySelector('img[src*="matter_xiangbao"]')).not.toBeNull();
  });

  it('reloads from page 1 on "refreshWaitReplyList" until it closes', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<div>home</div>} />);
    act(() => void push(<ShouldReplyOrders />));
    await screen.findAllByTestId('reply-order');
    act(() => bus.emit('refreshWaitReplyList'));
    // The first 1 is the load on opening, the second the reload caused by the event.
    await waitFor(() => expect(pages).toEqual([1, 1]));
    await waitFor(() => expect(screen.getAllByTestId('reply-order')).toHaveLength(20));
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The page is given time to finish closing before its listener is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(bus.listenerCount('refreshWaitReplyList')).toBe(0);
  });

  it("opens the tapped order's photo detail in the appraiser's role", async () => {
    const user = openList();
    const rows = await screen.findAllByTestId('reply-order');
    await user.click(within(rows[2]!).getByText('备注2'));
    // The detail request carries the id as the number 102, while the route below holds it as the
    // text '102'.
    await waitFor(() => expect(detailsAsked).toEqual([102]));
    const top = getRoutes().at(-1)!;
    expect(top.element.props).toEqual({ id: '102', role: 'appraiser' });
  });

  it('appends each next page on a pull-up until a short page, and a pull-down starts again from page 1', async () => {
    // The returned function undoes the footer setup; it runs in `finally` so that a failed
    // expectation cannot carry the setup over into later tests.
    const restore = letFooterLoad();
    try {
      openList();
      // 45 orders: pages of 20, 20 and 5; the short page ends the pulls.
      await waitFor(() => expect(screen.getAllByTestId('reply-order')).toHaveLength(45));
      expect(pages).toEqual([1, 2, 3]);
      // Indexes 19 and 20 are the last row of page 1 and the first of page 2, so this checks the
      // seam between them.
      expect(remarks().slice(19, 21)).toEqual(['备注19', '备注20']);
      expect(remarks().at(-1)).toBe('备注44');

      await pullDown(
        screen.getByTestId('should-reply-orders').querySelector('.qm-refresh-list') as HTMLElement,
      );
      // Three requests came before the pull, so index 3 is the first one after it. Later entries
      // are not checked, since the footer may go on to ask for more pages.
      await waitFor(() => expect(pages.slice(3)[0]).toBe(1));
      await waitFor(() => expect(remarks()[0]).toBe('备注0'));
      // Holds however many pages have been loaded again by now: the restarted list must replace
      // the old rows, not add to them.
      expect(new Set(remarks()).size).toBe(remarks().length);
    } finally {
      restore();
    }
  });

  it('shows 加载失败 with 重新加载 when the first page fails, and the orders once it loads', async () => {
    // Set before the page opens, because opening it sends the first request.
    answer = () => fail('服务繁忙');
    const user = openList();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败');
    expect(overlay.state?.text).toBe('服务繁忙');
    // A failed load must not look like a list that has no orders.
    expect(screen.queryByText('暂无数据')).toBeNull();

    answer = (pageNo) => ok(page(orders, pageNo, 20));
    await user.click(retry);
    expect(await screen.findAllByTestId('reply-order')).toHaveLength(20);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the orders shown when a later page or a refresh fails, and offers the next page again', async () => {
    const restore = letFooterLoad();
    try {
      // Page 1 loads and page 2 breaks off as a network error, which leaves 20 rows and a footer
      // that offers a retry.
      answer = (pageNo) => (pageNo === 2 ? Response.error() : ok(page(orders, pageNo, 20)));
      const user = openList();
      await waitFor(() => expect(pages).toEqual([1, 2]));
      const retry = await screen.findByRole('button', { name: 'Failed' });
      expect(screen.getAllByTestId('reply-order')).toHaveLength(20);

      // The failures swap over: page 1 now fails, so the refresh does, while page 2 would succeed,
      // so the retry below can.
      answer = (pageNo) => (pageNo === 1 ? fail('服务繁忙') : ok(page(orders, pageNo, 20)));
      act(() => bus.emit('refreshWaitReplyList'));
      await waitFor(() => expect(overlay.state?.text).toBe('服务繁忙'));
      expect(screen.getAllByTestId('reply-order')).toHaveLength(20);

      await user.click(retry);
      // The retry goes on from page 2, not page 1, and the footer then brings page 3: 20 + 20 + 5
      // = 45.
      await waitFor(() => expect(screen.getAllByTestId('reply-order')).toHaveLength(45));
    } finally {
      restore();
    }
  });

  it('shows the empty view for no orders, and pull-down still reloads', async () => {
    // A successful reply with no records, which is an empty list and not a failure.
    answer = () => ok({ records: [] });
    openList();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    answer = (pageNo) => ok(page(orders, pageNo, 20));
    await pullDown(
      screen.getByTestId('should-reply-orders').querySelector('.qm-refresh-list') as HTMLElement,
    );
    expect(await screen.findAllByTestId('reply-order')).toHaveLength(20);
  });
});
