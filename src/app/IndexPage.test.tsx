/*
 * Drives the rendered tab shell by taps and checks which page is on screen, which bus events go
 * out and what the badge shows. Requests are answered by the demo handlers, which single tests
 * override through the shared server. A tap loads the tab's code first and commits the page
 * afterwards, so assertions after a tap mostly wait. Preferences are loaded before the shell is
 * rendered, because the login state decides what the add button opens.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../core/bus/EventBus';
import { Prefs, memoryBackend } from '../platform/preferences/Prefs';
import { NavigationHost } from '../platform/navigation/NavigationHost';
import { resetNavigation } from '../platform/navigation/navigator';
import { setupMswServer } from '../test/msw';
import { handlers } from '../demo/handlers';
import { ok } from '../demo/envelope';
import { openSession } from '../demo/state';
import { DioUtils, TRANSPORT_FAILURE_TEXT } from '../net/DioUtils';
import { overlay } from '../platform/overlay/overlay';
import { settings } from '../config/settings';
import { IndexPage } from './IndexPage';

const server = setupMswServer(...handlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

// No token is given here, so a test starts as a visitor unless it loads its own preferences.
beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
});
// Routes live in the navigator module, outside the rendered tree, so a sheet or login page opened
// by one test would otherwise carry over into the next.
afterEach(() => act(() => resetNavigation()));

function renderShell() {
  render(<NavigationHost root={<IndexPage />} />);
  return userEvent.setup();
}

describe('IndexPage', () => {
  it('starts on the market without emitting, and announces the message and me tabs each time they show', async () => {
    const emitted: string[] = [];
    // The replacement records names and delivers nothing, so the list holds what was emitted while
    // no listener reacts to it.
    const emit = vi.spyOn(bus, 'emit').mockImplementation((name) => void emitted.push(name));
    const user = renderShell();
    expect(await screen.findByTestId('tab-slot-0')).toBeVisible();
    expect(screen.getByRole('button', { name: '竞拍' })).toHaveAttribute('aria-current', 'page');
    // The shell emits after a tap has shown a tab; the first tab is shown without one.
    expect(emitted).toEqual([]);

    await user.click(screen.getByRole('button', { name: '消息' }));
    await waitFor(() => expect(emitted).toEqual(['requestMessageCount']));
    // The tab is already the requested one, so this tap is ignored; a repeated announcement would
    // break the exact list below.
    await user.click(screen.getByRole('button', { name: '消息' }));
    await user.click(screen.getByRole('button', { name: '我的' }));
    await waitFor(() => expect(emitted).toEqual(['requestMessageCount', 'refreshAllCountData']));
    await user.click(screen.getByRole('button', { name: '消息' }));
    await waitFor(() => expect(emitted).toHaveLength(3));
    emit.mockRestore();
  });

  it('the message tab hears its first announcement and the badge shows the count', async () => {
    server.use(http.get(new URL('msg/getMessageUnreadCount', settings.apiBaseUrl).href, () => ok(25)));
    const user = renderShell();
    await screen.findByTestId('tab-slot-0');
    await user.click(screen.getByRole('button', { name: '消息' }));
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('25');
    // Without a number the shell's listener falls back to 0, and the badge is drawn only above 0.
    // `act` flushes that update, so the next line can look at once.
    act(() => bus.emit('updateIconUnreadCount'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('a count that does not arrive leaves the badge as it was', async () => {
    const countPath = new URL('msg/getMessageUnreadCount', settings.apiBaseUrl).href;
    // With `once` this handler answers a single request, here the one made when the tab first
    // shows.
    server.use(http.get(countPath, () => ok(7), { once: true }));
    const user = renderShell();
    await screen.findByTestId('tab-slot-0');
    await user.click(screen.getByRole('button', { name: '消息' }));
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('7');

    let asked = false;
    // Handlers added later are matched first, so from here on the count request fails at the
    // network level.
    server.use(
      http.get(countPath, () => {
        asked = true;
        return HttpResponse.error();
      }),
    );
    // Tapping the current tab does nothing, so the test leaves and comes back to cause a second
    // announcement and a second request.
    await user.click(screen.getByRole('button', { name: '竞拍' }));
    await user.click(screen.getByRole('button', { name: '消息' }));
    await waitFor(() => expect(asked).toBe(true));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: TRANSPORT_FAILURE_TEXT }));
    // Checked after the toast, when the failure has been handled: the count is still 7, not reset
    // to 0.
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('7');
  });

  it('rebuilds the market tab after another tab, and keeps the message tab', async () => {
    const user = renderShell();
    const market = await screen.findByTestId('tab-slot-0');
    await user.click(screen.getByRole('button', { name: '消息' }));
    const messages = await screen.findByTestId('tab-slot-3');
    await waitFor(() => expect(market).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '竞拍' }));
    // Slot 0 is unmounted while hidden, so coming back creates a new element. Slot 3 stays mounted
    // with `hidden` set, hence the same element below.
    expect(await screen.findByTestId('tab-slot-0')).not.toBe(market);
    expect(screen.getByTestId('tab-slot-3')).toBe(messages);
    expect(messages).not.toBeVisible();
  });

  it('the centre slot does nothing; the add button opens the publish chooser for a signed-in user', async () => {
    await Prefs.load(memoryBackend({ isFirstRun: false, token: openSession('13900000001'), userId: 10001 }));
    DioUtils.instance.refreshToken();
    const user = renderShell();
    await screen.findByTestId('tab-slot-0');
    // The centre button is `aria-hidden`, which role queries skip unless `hidden: true` is passed;
    // it has no label to search by either.
    const centre = screen.getAllByRole('button', { hidden: true }).find((b) => b.getAttribute('aria-hidden'));
    await user.click(centre!);
    expect(screen.getByRole('button', { name: '竞拍' })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('the add button asks a visitor to log in first', async () => {
    const user = renderShell();
    await screen.findByTestId('tab-slot-0');
    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('欢迎使用青禾坊！')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
