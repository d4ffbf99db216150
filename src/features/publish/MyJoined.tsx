/*
 * Lists the lots the user has bid on under three tabs, each a different query to the same paged
 * list. The list hook keeps the rows and a map of countdowns, and a row finds its own countdown by
 * its position in the list. A lot in auction shows the time left and the current price; any other
 * lot shows as ended with its closing price. An ended or running lot can also carry a stamp,
 * chosen from the lot and the current user's id.
 */
import { open } from '../../platform/navigation';
import { memo, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import type { CountdownMap } from '../../components/countdown/CountdownMap';
import { useCountdown } from '../../components/countdown/useCountdown';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { UserUtil } from '../../core/user/UserUtil';
import { MY_PARTICIPATE_PAGE_SIZE, _loadMyJoined } from './api';
import { countdownText } from './publishedCard';
import { joinedCountdown, joinedStamp } from './joinedLots';
import './publish.css';
import { AppColors } from '../../components/AppColors';

/**
 * The position of a title is the query itself: choosing the second tab reloads the list with 1.
 * Reordering the titles would therefore change what each tab loads.
 */
const TABS = ['全部', '竞拍中', '已结束'] as const;

/** One lot the user bid on: in auction with its countdown, or ended with whether the user won it. */
const MyJoinedWidget = memo(function MyJoinedWidget({
  data,
  countdowns,
  position,
}: {
  data: MyJoinedData;
  countdowns: CountdownMap;
  /**
   * Has to be the lot's index in the list, because the countdown is looked up by it.
   */
  position: number;
}) {
  const ref = useRef<HTMLElement>(null);
  // Ties the countdown at this position to the card's element, which is why the ref must sit on
  // the outer article.
  useCountdown(countdowns, position, ref);
  // Only this exact status counts as running. A null or unfamiliar status falls to the ended side,
  // with the grey price and no countdown.
  const inAuction = data.status === 'IN_AUCTION';
  // The stamp is an asset path, or a falsy value when no stamp applies and no image is drawn. The
  // image's alt text is derived from that path: one containing 'geted' reads as won, any other as
  // not won, so renaming the assets affects the spoken text too.
  const stamp = joinedStamp(data, UserUtil.getUserId());
  // Both price labels show the same currentPrice field, converted from fen to whole yuan; only the
  // wording and the style depend on the status. A missing price shows as that of 0 fen.
  return (
    <article
      ref={ref}
      className="pub-lot-card pub-joined-card"
      data-testid="joined-lot"
      onClick={() =>
        void open('BidDetail', { id: data.id ?? '', code: data.code ?? '', userId: data.userId ?? 0 })
      }
    >
      <div className="pub-lot-state">
        <span style={{ color: inAuction ? AppColors.primary : AppColors.publishStatusEnded }}>
          {inAuction ? '竞拍中' : '已结束'}
        </span>
        {inAuction && (
          <span className="pub-lot-sub">
            距售卖结束仅剩 <em>{countdownText(data.remainingTime)}</em>
          </span>
        )}
      </div>
      <div className="pub-lot-main">
        <NetImage
          imageKey={(data.image ?? '').split(',')[0] ?? ''}
          thumbnail={300}
          className="pub-lot-cover"
        />
        <div className="pub-lot-facts">
          <span className="pub-lot-title">{data.title ?? data.remark ?? ''}</span>
          <span className="pub-lot-brand">
            {data.brand ?? '暂无品牌'}
            <i />
            {getFinessTranChinese(data.fineness ?? '')}
          </span>
          <span className={inAuction ? 'pub-lot-price' : 'pub-lot-grey'}>
            {inAuction ? '当前价' : '成交价'}￥{wholeYuanFromFen(data.currentPrice ?? 0)}
          </span>
        </div>
        {stamp && (
          <img
            className="pub-joined-stamp"
            src={assetUrl(stamp)}
            alt={stamp.includes('geted') ? '已拍中' : '未拍中'}
          />
        )}
      </div>
    </article>
  );
});

/** "我的参拍": the lots the user bid on, by tab. */
export default function MyJoined() {
  // Starts at 0 to match the list's initialQuery; if the two differed, the highlighted tab would
  // not belong to the rows first loaded.
  const [tab, setTab] = useState(0);
  const list = usePagedList({
    fetchPage: _loadMyJoined,
    initialQuery: 0,
    pageSize: MY_PARTICIPATE_PAGE_SIZE,
    countdownOf: joinedCountdown,
  });
  // The tab and the list hold the choice separately, so both have to be changed together here.
  // Pressing the tab that is already selected reloads it as well.
  const choose = (type: number) => {
    setTab(type);
    void list.reload(type);
  };
  // Keeps the footer away from an empty list, where the list body has its own way to show loading,
  // failure or no rows.
  const empty = list.items.length === 0;
  return (
    <div className="pub-published" data-testid="my-joined">
      <CustomAppbar title="我的参拍" />
      <div className="pub-tabs" role="tablist">
        {TABS.map((title, type) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={type === tab}
            className="pub-tab pub-tab-blue"
            onClick={() => choose(type)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="pub-tab-pages">
        <div className="pub-tab-page">
          <RefreshList
            onRefresh={list.refresh}
            onLoadMore={list.loadMore}
            hasMore={list.hasMore}
            generation={list.generation}
            showFooter={!empty}
            className="pub-list"
          >
            <PagedItems list={list} onRetry={() => void list.refresh()} bodyClassName="pub-list-body">
              {(lot, position) => (
                <MyJoinedWidget key={position} data={lot} countdowns={list.countdowns} position={position} />
              )}
            </PagedItems>
          </RefreshList>
        </div>
      </div>
    </div>
  );
}
