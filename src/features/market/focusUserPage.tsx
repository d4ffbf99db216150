/*
 * Shows a logged-in user the followed sellers above a paged grid of their lots, and anyone else a
 * button to log in. Data loads through reloadAll, which runs on mount, on pull to refresh, on
 * retry and on two bus events, and does nothing while logged out. Sellers and lots are fetched
 * separately, so a failure of one leaves the other in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppRouter } from '../login/AppRouter';
import { dp } from '../../config/frame';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import { UserUtil } from '../../core/user/UserUtil';
import { useAlive, useBus } from '../../platform/navigation';
import { type auctionListData, lotCountdown } from './auctionListData';
import { mySubsShopItemInAuction, subscribePageList, type FollowedUser } from './api';
import { LotGrid } from './LotGrid';

/**
 * Defined outside the component so that it is the same function on each render. This list has no
 * filters, hence the null query that is ignored.
 */
const fetchFollowedLots = (_query: null, pageNo: number) => mySubsShopItemInAuction(pageNo);

/** The "关注" page: the followed sellers and their lots in auction. */
export default function FocusUserPage() {
  const alive = useAlive();
  // Passed uncalled: React runs it for the initial state on mount and not on later renders.
  const [isLogin, setIsLogin] = useState(UserUtil.isLogin);
  const [users, setUsers] = useState<readonly FollowedUser[]>([]);
  // loadOnOpen is off because reloadAll fetches the first page itself, after its login check;
  // otherwise a logged-out visitor would set off a request.
  const list = usePagedList<auctionListData, null>({
    fetchPage: fetchFollowedLots,
    initialQuery: null,
    loadOnOpen: false,
    countdownOf: lotCountdown,
  });
  const { refresh } = list;

  const loadUsers = useCallback(async () => {
    // A failed call gives null, and the sellers already shown stay.
    const reply = await alive(subscribePageList()).catch(() => null);
    if (reply) setUsers(reply);
  }, [alive]);

  const reloadAll = useCallback(async () => {
    // Asks UserUtil and not the isLogin state: when loginEvent calls this, the state set just
    // before has not been rendered yet and would still read false.
    if (!UserUtil.isLogin()) return;
    void loadUsers();
    // Only the lots are awaited, so the promise handed to RefreshList settles with them, whether
    // or not the sellers have arrived.
    await refresh();
  }, [loadUsers, refresh]);

  // Runs again whenever reloadAll becomes a new function, so alive and refresh must keep their
  // identity between renders, or the page would fetch over and over.
  useEffect(() => {
    void reloadAll();
  }, [reloadAll]);

  useBus('refreshFocusUserPage', () => void reloadAll());
  // The effect above ran while logged out; a login here or on another tab fills the page.
  useBus('loginEvent', () => {
    setIsLogin(true);
    void reloadAll();
  });

  if (!isLogin) {
    const login = () => void AppRouter.gotoLogin();
    return (
      <div className="qm-focus-login" style={{ gap: dp(14), paddingTop: dp(120) }}>
        <span style={{ fontSize: dp(14) }}>登录后查看关注的卖家在拍的拍品</span>
        <button
          type="button"
          className="qm-select-submit"
          style={{ fontSize: dp(15), width: dp(140), height: dp(40) }}
          onClick={login}
        >
          去登录
        </button>
      </div>
    );
  }

  // The failed and empty views appear only when no lots are held; if a refresh fails while some
  // are, the grid stays. The footer is hidden for an empty list.
  return (
    <RefreshList
      className="qm-market"
      onRefresh={reloadAll}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
    >
      {users.length > 0 && (
        <div
          className="qm-focus-users"
          style={{ margin: `${dp(10)} ${dp(12)} 0`, padding: dp(12), gap: dp(14) }}
        >
          {users.map((user, at) => (
            <div key={user.userId ?? at} className="qm-focus-user" style={{ gap: dp(4), fontSize: dp(11) }}>
              <NetImage imageKey={user.avatar} width={dp(44)} height={dp(44)} className="qm-focus-avatar" />
              <span>{user.nickname}</span>
            </div>
          ))}
        </div>
      )}
      {list.items.length === 0 && list.hasFailed ? (
        <LoadFailedView onRetry={() => void reloadAll()} />
      ) : list.items.length === 0 ? (
        <NoDataWidget />
      ) : (
        <div style={{ padding: `${dp(10)} ${dp(12)} 0` }}>
          <LotGrid lots={list.items} countdowns={list.countdowns} />
        </div>
      )}
    </RefreshList>
  );
}

/**
 * A second name for the same component. JSX reads a lower-case tag as an HTML element, so it
 * cannot be rendered directly under this name.
 */
export { FocusUserPage as focusUserPage };
