import { openSession, userByMobile } from '../demo/state';
import { DioUtils } from '../net/DioUtils';
import { Prefs } from '../platform/preferences/Prefs';

const APPRAISER_MOBILE = '13900000009';

/** Signs the demo's appraiser in, as the login page leaves the preferences for the workbench. */
export function signInAsAppraiser(): void {
  userByMobile(APPRAISER_MOBILE);
  Prefs.set('token', openSession(APPRAISER_MOBILE));
  Prefs.set('isAppraiser', 1);
  DioUtils.instance.refreshToken();
}
