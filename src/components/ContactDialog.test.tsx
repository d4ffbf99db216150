/*
 * Drives the customer-service card through `contactHelp`, as its entries do, inside a real
 * navigation host. The tests watch three things: the clipboard, the toast held in the overlay's
 * state, and the routes that are not yet closing. Routes and toast are shared by the whole module,
 * so both are cleared after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { NavigationHost } from '../platform/navigation';
import { getRoutes, resetNavigation } from '../platform/navigation/navigator';
import { overlay } from '../platform/overlay/overlay';
import { contactHelp } from './ContactDialog';

afterEach(() => {
  act(() => resetNavigation());
  overlay.dismiss();
});

async function openCard() {
  const user = userEvent.setup();
  render(<NavigationHost root={<div>page</div>} />);
  let closed = false;
  // The promise is not awaited here, since it settles only when the card closes; the flag lets a
  // test see that moment.
  act(() => void contactHelp().then(() => (closed = true)));
  await screen.findByTestId('contact-dialog');
  return { user, isClosed: () => closed };
}

describe('contact card', () => {
  it('copies the support account each time and stays open; a tap on the card itself does nothing', async () => {
    const { user } = await openCard();
    // The spy has to come after `openCard`, because user-event's `setup` puts its own clipboard
    // stub on `navigator`.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    const copy = screen.getByRole('button', { name: '复制客服微信号' });

    await user.click(copy);
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '内容已复制' }));
    // Without this the first toast would still be up, and the wait after the second tap would pass
    // at once on the old text.
    overlay.dismiss();
    await user.click(copy);
    await waitFor(() => expect(overlay.state?.text).toBe('内容已复制'));
    await user.click(screen.getByText('服务时间：9:00-24:00'));

    expect(writeText.mock.calls).toEqual([[settings.supportWechat], [settings.supportWechat]]);
    expect(await navigator.clipboard.readText()).toBe(settings.supportWechat);
    expect(screen.getByTestId('contact-dialog')).toBeInTheDocument();
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
  });

  it('closes on a tap outside it and then resolves', async () => {
    const { user, isClosed } = await openCard();
    await user.click(screen.getByTestId('route-mask'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(0);
  });

  it('says so when the system refuses the clipboard', async () => {
    const { user } = await openCard();
    // Only the next write is refused, which sends the copy into its catch branch and brings up the
    // failure toast instead of the success one.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(new DOMException('denied'));
    await user.click(screen.getByRole('button', { name: '复制客服微信号' }));
    await waitFor(() => expect(overlay.state?.text).toBe('复制失败，请稍后重试'));
  });

  it('opens one card for taps on its entries while it is up, and opens again once it has closed', async () => {
    const { user, isClosed } = await openCard();
    // Both calls find the pending promise of the open card and wait on it, so nothing more is
    // pushed.
    act(() => void contactHelp());
    act(() => void contactHelp());
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
    await user.click(screen.getByTestId('route-mask'));
    // The shared promise is dropped only once the card has closed; a call made before that would
    // join the old card instead of opening a new one.
    await waitFor(() => expect(isClosed()).toBe(true));
    act(() => void contactHelp());
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
  });
});
