import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';
import { isSignedInAppraiser } from '../../core/user/appraiserGate';

const AppraiserHomePage = lazy(() => import('./AppraiserHomePage'));

/** Opens "鉴定师主页" for a signed-in appraiser; for anybody else it opens nothing (false). */
export function openAppraiserHome(): boolean {
  if (!isSignedInAppraiser()) return false;
  void push(<AppraiserHomePage />);
  return true;
}
