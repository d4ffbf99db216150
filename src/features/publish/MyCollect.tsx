/*
 * Lists the user's collected lots page by page, with the collection's total in the title. The
 * paged list hook drives the loading, while the fetch function also records the total that comes
 * with each page. A row leads to the seller's shop or to the lot itself, and swiping it uncovers a
 * delete action. A successful removal refreshes the list, which brings the rows and the total up
 * to date through the same fetch.
 */
import { open } from '../../platform/navigation';
import { SwipeAction } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { overlay } from '../../platform/overlay';
import { MY_SUBSCRIBE_PAGE_SIZE, _loadMyCollectedAuction } from './api';
import { uncollectAction } from './lotActions';
import { refusedAloud } from '../../components/refusedAloud';
import { log } from '../../config/log';
import './publish.css';
import { AppColors } from '../../components/AppColors';

/** One collected lot: cover, title, collectors and price, and the way to its shop and to the lot. */
function MyCollectWidget({ data }: { data: MyJoinedData }) {
  // Compared with null rather than tested for truth, so an id or user id of 0 would still count as
  // present.
  const canOpen = data.id !== null && data.userId !== null;
  // The cover is the first key of the comma-separated image text: 'a,b' shows 'a', and a missing
  // text gives an empty key. The title falls back to the remark when it is null.
  return (
    <article
      className="pub-lot-card pub-collect-card"
      data-testid="collected-lot"
      data-lot-code={data.code ?? undefined}
    >
      <NetImage
        imageKey={(data.image ?? '').split(',')[0] ?? ''}
        thumbnail={300}
        className="pub-collect-cover"
      />
      <div className="pub-collect-facts">
        <span className="pub-collect-title">{data.title ?? data.remark ?? ''}</span>
        <span className="pub-lot-grey">{data.watchNum ?? 0}人收藏</span>
        <span className="pub-lot-price">当前价￥{wholeYuanFromFen(data.currentPrice ?? 0)}</span>
        <div className="pub-collect-buttons">
          <button
            type="button"
            className="pub-outline-btn"
            onClick={() => void open('SellerPage', { userId: data.userId ?? 0 })}
          >
            去店铺
          </button>
          <button
            type="button"
            className="pub-outline-btn"
            aria-disabled={!canOpen || undefined}
            onClick={() => {
              // The lot page needs the lot's id and its seller.
              if (!canOpen) return;
              // The assertions on id and userId hold because of the canOpen check just before.
              // That check is needed here since aria-disabled does not block the click.
              void open('BidDetail', { id: data.id!, code: data.code ?? '', userId: data.userId! });
            }}
          >
            去竞拍
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * Wrapped once at module level, so the hook below receives the same function on every render.
 */
const uncollectAloud = refusedAloud(uncollectAction, '删除失败');

/** "我的收藏(N)": the lots the user collects; a row swiped left can be removed from the collection. */
export default function MyCollect() {
  const [total, setTotal] = useState(0);
  // A ref rather than state: raising it must not cause a render, and a running fetch has to read
  // its current value after the await, not the one from its own render.
  const newest = useRef(0);
  const uncollect = useServerAction(uncollectAloud);

  // The count of the newest page that arrived; a superseded reply does not set it.
  const fetchPage = useCallback(async (_: null, pageNo: number) => {
    // Each call takes its number before it waits. If calls 1 and 2 overlap and the reply to 1
    // comes last, 1 no longer equals 2 and the total stays as call 2 set it.
    const mine = ++newest.current;
    const page = await _loadMyCollectedAuction(pageNo);
    // Null is passed on to the list hook as it is, and the title keeps the last known total.
    if (page === null) return null;
    if (mine === newest.current) setTotal(page.total);
    // The records are returned even when the total was skipped; this function guards the count
    // only and leaves the rows to the list hook.
    return page.records;
  }, []);
  const list = usePagedList({ fetchPage, initialQuery: null, pageSize: MY_SUBSCRIBE_PAGE_SIZE });

  const remove = (code: string) => {
    log('删除收藏：', code);
    void uncollect.run(code).then((isRemoved) => {
      // A refused removal stops here, so neither the toast nor the refresh runs and the row stays.
      if (!isRemoved) return;
      overlay.toast('已删除');
      void list.refresh();
    });
  };

  // Hides the list's footer while there are no rows, which is also the case before the first page
  // arrives.
  const empty = list.items.length === 0;
  return (
    <div className="pub-published" data-testid="my-collect">
      <CustomAppbar title={`我的收藏(${total})`} />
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
                <SwipeAction
                  key={position}
                  className="pub-collect-swipe"
                  closeOnAction
                  rightActions={[
                    {
                      key: 'delete',
                      text: '删除',
                      color: AppColors.danger,
                      onClick: () => remove(lot.code ?? ''),
                    },
                  ]}
                >
                  <MyCollectWidget data={lot} />
                </SwipeAction>
              )}
            </PagedItems>
          </RefreshList>
        </div>
      </div>
    </div>
  );
}
