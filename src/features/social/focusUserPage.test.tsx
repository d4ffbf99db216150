import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { PrefKey } from '../../core/user/UserUtil';
import { api } from '../../demo/envelope';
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
    expect(screen.getByRole('button', { name: '去登录' })).toBeInTheDocument();

    logIn('13700000001');
    act(() => bus.emit('loginEvent'));

    expect(await screen.findByText('禾坊优选')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('lot-card').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '去登录' })).toBeNull();
  });

  it('says a failed load failed rather than that there is nothing, and loads again on "重新加载"', async () => {
    const user = userEvent.setup();
    logIn('13700000002');
    server.use(http.post(api('auction/mySubsShopItemInAuction'), () => Response.error(), { once: true }));
    render(<NavigationHost root={<FocusUserPage />} />);

    await user.click(await screen.findByRole('button', { name: '重新加载' }));

    await waitFor(() => expect(screen.getAllByTestId('lot-card').length).toBeGreaterThan(0));
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
