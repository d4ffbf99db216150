import { useInFlightGuard } from '../../components/inFlight';
import { useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import * as api from './api';

/**
 * The follow button's action: flips the lot's follow on the server, and on the page once the server agreed. Taps
 * while the request is in flight are ignored, so a double tap cannot follow and unfollow at once.
 */
export function useLotFollow(
  code: string,
  isFollowed: boolean,
  setFollowed: (isFollowed: boolean) => void,
): { follow: () => void; isBusy: boolean } {
  const alive = useAlive();
  const { isBusy, run } = useInFlightGuard();
  const follow = () =>
    run(async () => {
      const wasFollowed = isFollowed;
      const done = await alive(api.setSubscribed(code, !wasFollowed)).catch(() => null);
      if (done === null) return;
      if (wasFollowed) overlay.toast(done ? '已取消关注' : '取消失败');
      else overlay.toast(done ? '关注成功' : '关注失败');
      if (done) setFollowed(!wasFollowed);
    });
  return { follow, isBusy };
}
