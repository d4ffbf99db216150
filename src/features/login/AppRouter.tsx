import { lazy } from '../../platform/navigation/lazyPage';
import { UserUtil } from '../../core/user/UserUtil';
import { isRouteOpen, push } from '../../platform/navigation/navigator';

const LoginPage = lazy(() => import('./LoginPage'));

export const LOGIN_ROUTE_KEY = 'login';

export const AppRouter = {
  isLoginOpen: (): boolean => isRouteOpen(LOGIN_ROUTE_KEY),
  /** Opens the login page over the current page; resolves true when the user logged in. */
  gotoLogin(): Promise<boolean> {
    if (isRouteOpen(LOGIN_ROUTE_KEY)) return Promise.resolve(false);
    return push<boolean>(<LoginPage />, { key: LOGIN_ROUTE_KEY }).then((ok) => ok === true);
  },
  /** Runs `open` at once for a signed-in user; a visitor logs in first, and `open` runs once they have. */
  afterLogin(open: () => unknown): void {
    if (UserUtil.isLogin()) void open();
    else void AppRouter.gotoLogin().then((isLoggedIn) => isLoggedIn && open());
  },
};
