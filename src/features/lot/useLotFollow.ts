import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { overlay } from '../../platform/overlay';
import * as api from './api';
import { auctionDetail } from '../../net/api/lotApi';

/**
 * The follow button's action: sets the lot's follow on the server to the opposite of what the tap saw, and on the
 * page once the server agreed. One change per tap: taps while the request is in flight are ignored, and a lost
 * reply is settled by reading the lot's follow back, never by flipping it again.
 */
export function useLotFollow(
  code: string,
  isFollowed: boolean,
  setFollowed: (isFollowed: boolean) => void,
): { follow: () => void; isBusy: boolean } {
  const { isBusy, run } = useServerAction<boolean, boolean>({
    send: (target) => api.setSubscribed(code, target),
    check: async (target) => {
      const lot = await auctionDetail(code);
      return doneWhen(lot && lot.isSubscribe === target);
    },
  });
  const follow = () => {
    const target = !isFollowed;
    void run(target).then((done) => {
      if (done === undefined) return;
      if (target) overlay.toast(done ? '关注成功' : '关注失败');
      else overlay.toast(done ? '已取消关注' : '取消失败');
      if (done) setFollowed(target);
    });
  };
  return { follow, isBusy };
}
