import { UserUtil } from '../../core/user/UserUtil';
import type { ViewerRole } from '../../core/status/AppraisalOrderStatus';

/** The side of an order the signed-in user may see: the appraiser's only for an appraiser. */
export function signedInViewerRole(): ViewerRole {
  return UserUtil.isLogin() && UserUtil.getIsAppraiser() === 1 ? 'appraiser' : 'user';
}
