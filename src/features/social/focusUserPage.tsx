/*
 * Shows the followed users as a strip of at most ten and their lots in auction as a paged list, or
 * a login prompt to a user who is not logged in. One reload function loads the strip and the first
 * page of lots together; mounting, a pull, a retry and two bus events all go through it. The list
 * is told not to load on opening, so that the login check in that function also guards the first
 * request.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { NetImage } from '../../components/NetImage';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { FocusUserData } from '../../core/entities/FocusUserData';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { DEFAULT_AVATAR_KEY, UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { push, useAlive, useBus } from '../../platform/navigation';
import { AppRouter } from '../../components/AppRouter';
import { mySubsShopItemInAuction, subscribePageList } from './api';
import { LoginPrompt } from '../../components/LoginPrompt';
import './social.css';

const AllFocusUserPage = lazy(() => import('./AllFocusUserPage'));

/**
 * Used both as the page size asked for and as the cut made on the reply, so a server that sends 12
 * users still fills only 10 places.
 */
const STRIP_SIZE = 10;
const NO_NAME = 'zuri';

/**
 * Defined outside the component, so its identity is the same on each render. The list has no
 * filter, hence the query is null and goes unused.
 */
const fetchLots = (_query: null, pageNo: number) => mySubsShopItemInAuction(pageNo);

/** Opens the lot of a card; a lot without its id or its seller opens nothing. */
export function openFollowedLot(lot: MyJoinedData): void {
  // The detail route is given both ids, so neither may be missing; a missing code is passed on as
  // empty text.
  if (lot.id === null || lot.userId === null) return;
  void open('BidDetail', { id: lot.id, code: lot.code ?? '', userId: lot.userId });
}

/**
 * A user without an id takes a key from the position, such as "at-3", so that React can still tell
 * the entries apart.
 */
function UserStrip({ users }: { users: readonly FocusUserData[] }) {
  return (
    <div className="qm-focus-strip" data-testid="focus-strip">
      <button type="button" className="qm-focus-user" onClick={() => void push(<AllFocusUserPage />)}>
        <img className="qm-focus-avatar" src={assetUrl('images/user1/allUserIcon.png')} alt="" />
        <span className="qm-focus-name">全部关注</span>
      </button>
      {users.map((user, at) => (
        <button
          key={user.userId ?? `at-${at}`}
          type="button"
          className="qm-focus-user"
          data-testid="focus-user"
          onClick={() => void open('SellerPage', { userId: user.userId ?? 0 })}
        >
          <NetImage
            className="qm-focus-avatar"
            imageKey={user.avatar ?? DEFAULT_AVATAR_KEY}
            thumbnail={300}
          />
          <span className="qm-focus-name">{user.nickname ?? NO_NAME}</span>
        </button>
      ))}
    </div>
  );
}

function FollowedLotCard({ lot }: { lot: MyJoinedData }) {
  // The image field can hold several keys joined by commas, and the first is the cover: "a,b"
  // gives "a".
  const cover = (lot.image ?? '').split(',')[0] ?? '';
  return (
    <article
      className="qm-focus-lot"
      data-testid="focus-lot"
      data-lot-code={lot.code ?? undefined}
      onClick={() => openFollowedLot(lot)}
    >
      <NetImage
        className="qm-focus-lot-avatar"
        imageKey={lot.userAvatar ?? DEFAULT_AVATAR_KEY}
        thumbnail={300}
      />
      <div className="qm-focus-lot-main">
        <strong className="qm-focus-lot-seller">{lot.userNickName ?? NO_NAME}</strong>
        <span className="qm-focus-lot-time">{lot.createTime ?? ''}</span>
        <span className="qm-focus-lot-title">{lot.title ?? lot.remark ?? ''}</span>
        <NetImage className="qm-focus-lot-cover" imageKey={cover} thumbnail={600} fit="cover" />
        <span className="qm-focus-lot-views">
          {lot.viewNum ?? 0}
          次浏览
        </span>
      </div>
    </article>
  );
}

/** The "关注" tab of the market: the followed users, and their sellers' lots in auction. */
export default function FocusUserPage() {
  const alive = useAlive();
  // The function itself is passed, so React calls it for the first render only; a later login
  // arrives through the loginEvent handler below.
  const [isLogin, setIsLogin] = useState(UserUtil.isLogin);
  const [users, setUsers] = useState<readonly FocusUserData[]>([]);
  const list = usePagedList<MyJoinedData, null>({
    fetchPage: fetchLots,
    initialQuery: null,
    loadOnOpen: false,
  });
  const { refresh, loadMore } = list;

  const loadUsers = useCallback(async () => {
    try {
      const reply = await alive(subscribePageList(1, STRIP_SIZE));
      // A failed call gives null and keeps the users already shown, while an empty array passes
      // the test and clears the strip.
      if (reply) setUsers(reply.slice(0, STRIP_SIZE));
    } catch (error) {
      // A transport error ends here, so it cannot reject the joint reload, and the strip keeps
      // what it had.
      if (!(error instanceof ApiTransportError)) throw error;
    }
  }, [alive]);

  const reloadAll = useCallback(async () => {
    // Asks for the login state afresh. The isLogin state would be too old here: after a login
    // event this runs before the page has rendered again.
    if (!UserUtil.isLogin()) return;
    // The promise lasts until both loads are done, so a pull to refresh covers the strip as well
    // as the lots.
    await Promise.all([loadUsers(), refresh()]);
  }, [loadUsers, refresh]);

  // The strip follows every pull, the next page's included.
  const loadNext = useCallback(async () => {
    // Not awaited, so a slow strip does not hold up the next page of lots.
    void loadUsers();
    await loadMore();
  }, [loadUsers, loadMore]);

  useEffect(() => {
    void reloadAll();
  }, [reloadAll]);

  // followAction emits this event as its effect, so a follow changed on a seller's page also
  // reaches this one.
  useBus('refreshFocusUserPage', () => void reloadAll());
  // Opened while logged out, the page fills itself once the user logs in here or on another tab.
  useBus('loginEvent', () => {
    setIsLogin(true);
    void reloadAll();
  });

  // This return must stay below the hooks: React needs the same hooks in the same order whether or
  // not the user is logged in.
  if (!isLogin) {
    return <LoginPrompt text="登录后查看关注的卖家在拍的拍品" onLogin={() => void AppRouter.gotoLogin()} />;
  }

  // The retry runs the joint reload and not just the list's own, so it also brings back a strip
  // whose load failed along with the lots.
  return (
    <RefreshList
      className="qm-focus-page"
      testId="focus-list"
      onRefresh={reloadAll}
      onLoadMore={loadNext}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
    >
      <UserStrip users={users} />
      <section className="qm-focus-lots">
        <PagedItems list={list} onRetry={() => void reloadAll()}>
          {(lot, at) => <FollowedLotCard key={lot.code ?? `at-${at}`} lot={lot} />}
        </PagedItems>
      </section>
    </RefreshList>
  );
}

export { FocusUserPage as focusUserPage };
