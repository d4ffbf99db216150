/*
 * Renders the followed-users page against a mock server and checks a login while it is open, the
 * retry after a failed load, the limit of the user strip and the reload on a bus event. Each test
 * starts with a fresh preference store that holds no token and logs in by itself, before rendering
 * except in the first test. Bus events are emitted inside act, so that the state changes they
 * cause are applied before the test goes on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { PrefKey } from '../../core/user/UserUtil';
import { api, body, ok } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import FocusUserPage from './focusUserPage';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);

/**
 * Writes the new session's token before the client refreshes. It emits no login event, so a page
 * already open learns nothing from it until the test emits one.
 */
function logIn(mobile: string) {
  Prefs.set(PrefKey.token, openSession(userByMobile(mobile).mobile));
  DioUtils.instance.refreshToken();
}

beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

describe('focusUserPage', () => {
  it('fills itself when the user logs in while it shows the login prompt', async () => {
    render(<NavigationHost root={<FocusUserPage />} />);
    // Makes sure the page really opened logged out, since it reads the login state for its first
    // render.
    expect(screen.getByRole('button', { name: '去登录' })).toBeInTheDocument();

    // The token has to be in place before the event: the page reloads as soon as it hears it, and
    // the reload returns early for a user who is not logged in.
    logIn('13700000001');
    act(() => bus.emit('loginEvent'));

    expect((await screen.findAllByTestId('focus-user'))[0]).toHaveTextContent('禾坊优选');
    await waitFor(() => expect(screen.getAllByTestId('focus-lot').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '去登录' })).toBeNull();
  });

  it('says a failed load failed rather than that there is nothing, and loads again on "重新加载"', async () => {
    const user = userEvent.setup();
    logIn('13700000002');
    // With once set, only the first request for lots fails; the retry falls through to the demo
    // handler.
    server.use(http.post(api('auction/mySubsShopItemInAuction'), () => Response.error(), { once: true }));
    render(<NavigationHost root={<FocusUserPage />} />);

    await user.click(await screen.findByRole('button', { name: '重新加载' }));

    await waitFor(() => expect(screen.getAllByTestId('focus-lot').length).toBeGreaterThan(0));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('shows at most ten followed users after "全部关注", and the empty view when they have no lot', async () => {
    logIn('13700000003');
    // Two users more than the strip holds. The handler returns all twelve whatever page size is
    // asked for, so the page itself must cut them to ten.
    const users = Array.from({ length: 12 }, (_, i) => ({ userId: 30000 + i, nickname: `卖家${i}` }));
    const asked: unknown[] = [];
    server.use(
      http.post(api('subs/subscribePageList'), async ({ request }) => {
        asked.push(await body(request));
        return ok({ records: users });
      }),
      http.post(api('auction/mySubsShopItemInAuction'), () => ok({ records: [] })),
    );
    render(<NavigationHost root={<FocusUserPage />} />);

    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    const strip = screen.getByTestId('focus-strip');
    // The leading button carries no focus-user test id, so the ten counted next are followed users
    // only.
    expect(strip.firstElementChild).toHaveTextContent('全部关注');
    await waitFor(() => expect(screen.getAllByTestId('focus-user')).toHaveLength(10));
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 10 });
  });

  it('reloads the strip and page 1 of the lots when a follow changes elsewhere; a lot without its seller opens nothing', async () => {
    logIn('13700000004');
    const lotPages: number[] = [];
    server.use(
      http.post(api('auction/mySubsShopItemInAuction'), async ({ request }) => {
        lotPages.push(Number((await body(request)).pageNo));
        // This record has no userId, so the click on its card returns before any route is opened.
        return ok({ records: [{ id: '7', code: 'QH1', title: '无卖家的拍品' }] });
      }),
    );
    const user = userEvent.setup();
    render(<NavigationHost root={<FocusUserPage />} />);
    await user.click(await screen.findByText('无卖家的拍品'));
    expect(screen.queryByTestId('route-page')).toBeNull();

    act(() => bus.emit('refreshFocusUserPage'));
    // One load on mounting and one after the event, both for page 1.
    await waitFor(() => expect(lotPages).toEqual([1, 1]));
  });
});
