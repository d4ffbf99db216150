import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { api, ok, page } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { setupMswServer } from '../../test/msw';
import ShouldReplyOrders from './ShouldReplyOrders';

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
const pages: number[] = [];
setupMswServer(
  http.post(api('appraiser/waitResponseOrders'), async ({ request }) => {
    const { pageNo } = (await request.json()) as { pageNo: number };
    pages.push(pageNo);
    return ok(page(orders, pageNo, 20));
  }),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

afterEach(() => {
  act(() => resetNavigation());
  pages.length = 0;
});

describe('orders awaiting reply', () => {
  it('names the customer, marks only a boolean true unread, and pictures photo orders by their first photo', async () => {
    render(<NavigationHost root={<div>home</div>} />);
    act(() => void push(<ShouldReplyOrders />));
    const rows = await screen.findAllByTestId('reply-order');
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveTextContent('发布者 客户0');
    expect(rows[0]).not.toHaveTextContent('周鉴定师');
    const dots = rows.map((row) => row.querySelector('[data-testid="unread-dot"]') !== null);
    expect(dots.slice(0, 4)).toEqual([true, false, false, false]);
    expect(rows[0]!.querySelector('img[src*="first-0.jpg"]')).not.toBeNull();
    expect(rows[1]!.querySelector('img[src*="matter_xiangbao"]')).not.toBeNull();
  });

  it('reloads from page 1 on "refreshWaitReplyList" until it closes', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<div>home</div>} />);
    act(() => void push(<ShouldReplyOrders />));
    await screen.findAllByTestId('reply-order');
    act(() => bus.emit('refreshWaitReplyList'));
    await waitFor(() => expect(pages).toEqual([1, 1]));
    await waitFor(() => expect(screen.getAllByTestId('reply-order')).toHaveLength(20));
    await user.click(screen.getByRole('button', { name: '返回' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(bus.listenerCount('refreshWaitReplyList')).toBe(0);
  });
});
