import { UserUtil } from '../core/user/UserUtil';
import { isRouteOpen } from '../platform/navigation/navigator';
import { open } from '../platform/navigation/routes';

export const LOGIN_ROUTE_KEY = 'login';

export const AppRouter = {
  isLoginOpen: (): boolean => isRouteOpen(LOGIN_ROUTE_KEY),
  /** Opens the login page over the current page; resolves true when the user logged in. */
  gotoLogin(): Promise<boolean> {
    if (isRouteOpen(LOGIN_ROUTE_KEY)) return Promise.resolve(false);
    return open('LoginPage', {}, { key: LOGIN_ROUTE_KEY }).then((ok) => ok === true);
  },
  /** Runs `openPage` at once for a signed-in user; a visitor logs in first, and `openPage` runs once they have. */
  afterLogin(openPage: () => unknown): void {
    if (UserUtil.isLogin()) void openPage();
    else void AppRouter.gotoLogin().then((isLoggedIn) => isLoggedIn && openPage());
  },
};
