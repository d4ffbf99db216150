import { open } from '../platform/navigation';
import { isSignedInAppraiser } from '../core/user/appraiserGate';

/** Opens "鉴定师主页" for a signed-in appraiser; for anybody else it opens nothing (false). */
export function openAppraiserHome(): boolean {
  if (!isSignedInAppraiser()) return false;
  void open('AppraiserHomePage', {});
  return true;
}
