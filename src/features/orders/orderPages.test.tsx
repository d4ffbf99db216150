/*
 * Drives the two order detail pages through the navigation host against mock HTTP handlers. The
 * cases check the status label, the retry after a failed first load, and that a failed refresh
 * leaves the loaded order on screen. Each opens its page with `open`, which waits for the page's
 * test id. Preferences are loaded afresh before a case and navigation is reset after it, so no
 * page carries over.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { api, fail } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import WaitPayPage from './WaitPayPage';
import WaitPayPicPage from './WaitPayPicPage';

const server = setupMswServer(...appraisalHandlers, ...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

beforeEach(async () => {
  await Prefs.load(memoryBackend());
});
afterEach(() => act(() => resetNavigation()));

function open(page: 'IMG' | 'REAL_MATTER', id: string) {
  render(<NavigationHost root={<div>tabs</div>} />);
  // `void` makes the callback return undefined, so `act` stays synchronous; the page itself is
  // awaited by its test id below.
  act(
    () =>
      void push(
        page === 'IMG' ? <WaitPayPicPage id={id} role="user" /> : <WaitPayPage id={id} role="user" />,
      ),
  );
  return screen.findByTestId(`order-detail-${page}`);
}

describe('appraisal order pages', () => {
  it.each([
    ['IMG', '880001', '等待鉴别'],
    ['IMG', '880003', '待补图'],
    ['REAL_MATTER', '880002', '待寄出'],
  ] as const)('a %s order %s shows its status as %s', async (page, id, label) => {
    const detail = await open(page, id);
    expect(await within(detail).findByText(label)).toBeInTheDocument();
  });

  it.each([
    ['refused', () => fail('服务繁忙')],
    ['cut off', () => Response.error()],
  ])('an order that is %s offers another try, which shows it', async (_, reply) => {
    // With `once` this reply is spent on the first request, so the tap on the reload button falls
    // through to the demo handler and gets the order.
    server.use(http.post(api('order/orderDetail'), reply, { once: true }));
    const detail = await open('IMG', '880001');
    await userEvent.click(await within(detail).findByRole('button', { name: '重新加载' }));
    expect(await within(detail).findByText('QH2024051201')).toBeInTheDocument();
  });

  it('keeps the order on screen when a refresh fails', async () => {
    const detail = await open('REAL_MATTER', '880002');
    await within(detail).findByText('QH2024051202');
    // Proves that the refresh reached the network; without it the last assertions could pass on a
    // page that never asked.
    let asked = false;
    server.use(
      http.post(api('order/orderDetail'), () => {
        asked = true;
        return Response.error();
      }),
    );
    act(() => bus.emit('orderDetail_refresh'));
    await vi.waitFor(() => expect(asked).toBe(true));
    // The request has been seen, but its failure still has to travel back to the page, so the
    // assertions wait 50 ms for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(detail).getByText('QH2024051202')).toBeInTheDocument();
    expect(within(detail).queryByText('加载失败')).toBeNull();
  });
});
