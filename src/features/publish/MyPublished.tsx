/*
 * Shows the seller's own lots in six tabs, each a paged list with countdowns. Tab presses and
 * sideways swipes end in the same function, which sets the current tab and records it as opened.
 * An opened tab stays mounted and is merely hidden, so its list outlives a switch to another tab.
 * A tab's position in the title array is also the type sent to the server, so reordering the
 * titles changes what each tab loads.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { CustomAppbar } from '../../components/CustomAppbar';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import { BusEventName } from '../../core/bus/BusEventName';
import { useBus } from '../../platform/navigation';
import { MY_LAUNCH_PAGE_SIZE, _requestMyLaunchList } from './api';
import { MyPublishedWidget } from './MyPublishedWidget';
import { publishedCountdown } from './publishedCard';
import './publish.css';

/**
 * The sideways distance must exceed this; a swipe of exactly 60 changes nothing.
 */
const SWIPE_PX = 60;

/** The tabs by the "type" each sends. */
export const PUBLISHED_TABS = ['全部', '待缴纳', '审核中', '竞拍中', '已卖出', '已下架'] as const;

/** One tab: the seller's lots of that type, each with its running countdown. */
function MyJoinAuction({ type }: { type: number }) {
  // The query is the tab's type, passed on as the first argument of the request. The page size
  // must equal the one the request puts in its body, so both take the same constant.
  const list = usePagedList({
    fetchPage: _requestMyLaunchList,
    initialQuery: type,
    pageSize: MY_LAUNCH_PAGE_SIZE,
    countdownOf: publishedCountdown,
    reloadsAtDeadline: true,
  });
  // Creating, editing and cancelling a lot emit this event. Hidden tabs that were opened listen
  // too, since one change can move a lot between tabs.
  useBus(BusEventName.refreshMyPublishList, () => void list.refresh());

  const empty = list.items.length === 0;
  return (
    <RefreshList
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={!empty}
      className="pub-list"
      testId={`published-tab-${type}`}
    >
      <PagedItems list={list} onRetry={() => void list.refresh()} bodyClassName="pub-list-body">
        {(lot, position) => (
          <MyPublishedWidget key={position} data={lot} countdowns={list.countdowns} position={position} />
        )}
      </PagedItems>
    </RefreshList>
  );
}

export interface MyPublishedProps {
  /** The tab shown first, 0 to 5. */
  index?: number;
}

/** "我发布的": the seller's lots in six tabs; a tab keeps its list once it has been shown. */
export default function MyPublished({ index = 0 }: MyPublishedProps) {
  // The prop is just the starting value; changing it later does not move the tab.
  const [current, setCurrent] = useState(index);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));

  const show = (tab: number) => {
    // A swipe back from the first tab asks for -1 and one forward from the last asks for 6; both
    // stop here, so the tabs do not wrap round.
    if (tab < 0 || tab >= PUBLISHED_TABS.length) return;
    setCurrent(tab);
    // Returning the same set when the tab is known avoids a needless state change; a new tab goes
    // into a copy because React compares state by reference.
    setOpened((shown) => (shown.has(tab) ? shown : new Set(shown).add(tab)));
  };

  // A sideways swipe over the lists moves to the neighbouring tab; an upright one scrolls the list.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    // The lifted finger is no longer in touches at this point; changedTouches still holds it.
    const touch = event.changedTouches[0];
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Moving 80 left and 30 down passes, as 80 > 60 and 80 > 2 × 30, and shows the next tab; with
    // 45 down, 80 is not above 90 and the gesture counts as scrolling.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y)) {
      show(current + (dx < 0 ? 1 : -1));
    }
  };

  return (
    <div className="pub-published" data-testid="my-published">
      <CustomAppbar title="我发布的" />
      <div className="pub-tabs" role="tablist">
        {PUBLISHED_TABS.map((title, tab) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === current}
            className="pub-tab"
            onClick={() => show(tab)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="pub-tab-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {PUBLISHED_TABS.map((title, tab) =>
          opened.has(tab) ? (
            <div
              key={title}
              className="pub-tab-page"
              hidden={tab !== current}
              role="tabpanel"
              aria-label={title}
            >
              <MyJoinAuction type={tab} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
