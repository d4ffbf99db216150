/*
 * Shows a seller's shop: a header with a follow button, and paged lots under three tabs. On
 * opening, the header and the follow state load side by side while the paged list fetches the
 * first tab. Each reply with lots also brings the tab counters, which travel beside the list in a
 * module-level weak map and are copied into state when the list's items change. Changing the tab
 * or refreshing reloads the list for that tab; a confirmed follow updates the button and loads the
 * header again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import { SellerDetail } from '../../core/entities/SellerDetail';
import { DEFAULT_AVATAR_KEY, UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';
import { type auctionListData, lotCountdown } from '../../core/entities/auctionListData';
import { LotGrid } from '../../components/lots/LotGrid';
import { type ShopPage, type ShopTab, isSubscribe, personalShopOverview, shopHomePage } from './api';
import { followAction } from './followAction';
import { SELLER_TABS, tabCounterLabel } from './sellerTabs';
import './social.css';

// Taps closer than this are one double tap.
const DOUBLE_TAP_MS = 400;

/**
 * Each counter may be null, as in ShopPage; the tab label then counts it as 0.
 */
type Counters = Pick<ShopPage, 'onSaleNum' | 'nearCloseNum' | 'soldOutNum'>;

/**
 * Keyed by the whole ShopTab union, so a new tab type does not compile until it has a counter
 * here.
 */
const COUNTER_OF: Readonly<Record<ShopTab, keyof Counters>> = {
  0: 'onSaleNum',
  1: 'nearCloseNum',
  2: 'soldOutNum',
};

// The counters come with each page of lots; which page brought them is kept with the page's own list.
const counters = new WeakMap<readonly auctionListData[], Counters>();

/**
 * Builds the page loader for one seller. The list takes nothing but lots, so the counters are put
 * aside under the lots array itself; the same array must be returned, as a copy would not find
 * them again. A failed page passes on as null and records no counters.
 */
function fetcherFor(userId: number) {
  return async (type: ShopTab, pageNo: number) => {
    const page = await shopHomePage(userId, type, pageNo);
    if (page === null) return null;
    // The stored page refers back to its key, the lots, yet a WeakMap entry does not keep its key
    // alive through its own value, so dropped lists can still be collected.
    counters.set(page.lots, page);
    return page.lots;
  };
}

/**
 * Turns a transport error into null, so that callers handle it like a failed call. Any other error
 * is thrown on.
 */
async function quietly<T>(work: Promise<T>): Promise<T | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection get past this catch.
    return await work;
  } catch (error) {
    // The request wrapper has told the user.
    if (!(error instanceof ApiTransportError)) throw error;
    return null;
  }
}

/** A seller's shop as other users see it: the header with the follow button and the lots under three tabs. */
export default function SellerPage({ userId }: { userId: number }) {
  const alive = useAlive();
  const follow = useServerAction(followAction);
  // Starting at -Infinity lets the first tap through, as the difference is then infinite. A ref
  // and not state, so that a second tap sees the new time without a render in between.
  const lastFollowTap = useRef(-Infinity);
  const [seller, setSeller] = useState<SellerDetail>(SellerDetail.empty);
  const [isFollowing, setIsFollowing] = useState(false);
  // Stays false until a header has arrived that belongs to someone else, so the button does not
  // flash up on the user's own shop.
  const [isFollowShown, setIsFollowShown] = useState(false);
  const [tab, setTab] = useState<ShopTab>(0);
  const [tabCounts, setTabCounts] = useState<Counters>({ onSaleNum: 0, nearCloseNum: 0, soldOutNum: 0 });
  // The initializer runs once, which keeps the same loader function from render to render.
  const [fetchPage] = useState(() => fetcherFor(userId));
  const list = usePagedList<auctionListData, ShopTab>({
    fetchPage,
    initialQuery: 0,
    countdownOf: lotCountdown,
  });
  const { reload } = list;

  useEffect(() => {
    // Finds counters only when the list holds the very array the loader returned; for any other
    // array the counts on screen stay as they are.
    const arrived = counters.get(list.items);
    if (arrived) setTabCounts(arrived);
  }, [list.items]);

  const loadSellerDetail = useCallback(async () => {
    const detail = await alive(quietly(personalShopOverview(userId)));
    // Null leaves the header already shown in place, which matters when the reload after a follow
    // fails.
    if (detail === null) return;
    setSeller(detail);
    // The header's id is text, so the stored id is made text too; a strict comparison between a
    // number and a string would never find them equal.
    setIsFollowShown(detail.userId !== String(UserUtil.getUserId()));
  }, [alive, userId]);

  const loadIsSubscribe = useCallback(async () => {
    const following = await alive(quietly(isSubscribe(userId)));
    // Compared with null because false is a real answer here: not following.
    if (following !== null) setIsFollowing(following);
  }, [alive, userId]);

  // Neither call waits for the other, so a slow or failed one does not hold back the rest. Both
  // run again when userId changes.
  useEffect(() => {
    void loadSellerDetail();
    void loadIsSubscribe();
  }, [loadSellerDetail, loadIsSubscribe]);

  const toggleFollow = () => {
    // The second tap of a double tap is the same gesture: one tap, one change.
    const now = Date.now();
    // Taps at 1000 and 1300 are 300 ms apart, so the second is dropped and the stored time stays
    // 1000; a tap at 1450 counts again. The disabled button covers only the time in flight, and a
    // quick reply can end that before the second tap.
    if (now - lastFollowTap.current < DOUBLE_TAP_MS) return;
    lastFollowTap.current = now;
    void follow.run({ userId, follow: !isFollowing }).then((following) => {
      // Undefined means that no follow state was confirmed. False is a valid result, the one an
      // unfollow gives, so a plain truth test would lose it.
      if (following === undefined) return;
      setIsFollowing(following);
      // The fan count comes from the server, so it is read again and not worked out here.
      void loadSellerDetail();
    });
  };

  const selectTab = (next: ShopTab) => {
    setTab(next);
    // The new tab is passed on directly, because the tab variable in this closure keeps its old
    // value until the next render.
    void reload(next);
  };

  const refreshLots = () => reload(tab);
  // A tab whose first page failed must not show the lots of the tab before it.
  const isTabFailed = list.hasFailed && (list.items.length === 0 || list.query !== tab);

  // The lots area shows a failure, an empty view or the grid, in that order. The empty view waits
  // until the list has settled, so a first load still under way does not claim that there is
  // nothing.
  return (
    <div className="qm-social-page qm-seller-page">
      <div className="qm-seller-bar">
        <CustomAppbar />
      </div>
      <RefreshList
        className="qm-seller-list"
        testId="seller-list"
        onRefresh={refreshLots}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        <header className="qm-seller-head">
          <NetImage
            className="qm-seller-backdrop"
            imageKey={seller.avatar ?? DEFAULT_AVATAR_KEY}
            thumbnail={600}
            fit="cover"
          />
          <div className="qm-seller-who">
            <NetImage
              className="qm-seller-avatar"
              imageKey={seller.avatar ?? DEFAULT_AVATAR_KEY}
              thumbnail={300}
            />
            <div className="qm-seller-name-box">
              <strong className="qm-seller-name" data-testid="seller-name">
                {seller.nickname ?? 'zuri'}
              </strong>
              <span className="qm-seller-deals">成交{seller.soldNum ?? 0}件</span>
            </div>
          </div>
          <div className="qm-seller-figures">
            <span>
              <b data-testid="seller-subs">{seller.subsNum ?? 0}</b>关注
            </span>
            <span>
              <b data-testid="seller-fans">{seller.fansNum ?? 0}</b>粉丝
            </span>
            {isFollowShown && (
              <button
                type="button"
                className="qm-seller-follow"
                data-following={isFollowing || undefined}
                disabled={follow.isBusy}
                onClick={toggleFollow}
              >
                {isFollowing ? ' 已关注' : '+ 关注'}
              </button>
            )}
          </div>
          <div className="qm-seller-chips">
            <span>信用良好</span>
            <span>履约率高</span>
          </div>
        </header>
        <div className="qm-seller-tabs" role="tablist">
          {SELLER_TABS.map(({ title, type }) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={type === tab}
              className="qm-seller-tab"
              onClick={() => selectTab(type)}
            >
              <span className="qm-seller-tab-title">
                {title}
                <i className="qm-seller-tab-bar" />
              </span>
              <span className="qm-seller-tab-count">
                {' '}
                {tabCounterLabel(tabCounts[COUNTER_OF[type]] ?? 0)}
              </span>
            </button>
          ))}
        </div>
        <div className="qm-seller-lots">
          {isTabFailed ? (
            <LoadFailedView onRetry={() => void refreshLots()} />
          ) : list.items.length === 0 ? (
            list.isSettled && <NoDataWidget />
          ) : (
            <LotGrid lots={list.items} countdowns={list.countdowns} />
          )}
        </div>
      </RefreshList>
    </div>
  );
}
