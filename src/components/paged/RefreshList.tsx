import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { translate, type TranslationKey } from '../../core/i18n/translations';
import { dp } from '../../config/frame';
import './RefreshList.css';

type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const HEADER_TEXT: Record<Exclude<PullStatus, 'idle'>, TranslationKey> = {
  pulling: 'Pull to refresh',
  canRelease: 'Release ready',
  refreshing: 'Refreshing...',
  complete: 'Succeeded',
};

/** Pixels of finger travel per pixel of header; past the release height the pull is let go to refresh. */
const DAMPING = 0.5;
const HEAD_PX = 50;
const COMPLETE_MS = 1000;
/** The footer asks for the next page while it is this close below the visible part of the list. */
const FOOTER_THRESHOLD_PX = 400;

export interface RefreshListProps {
  /** Pull down; the header shows "Refreshing..." until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Pull up (the footer nears the viewport); a rejection shows "Failed" with a retry. */
  onLoadMore?: () => Promise<void>;
  hasMore: boolean;
  /** Changes whenever page 1 replaces the list, which clears a failed footer. */
  generation: number;
  /** Whether the load-more footer is drawn (lists hide it while empty). */
  showFooter?: boolean;
  children: ReactNode;
  className?: string;
  testId?: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function lastUpdatedLine(at: Date): string {
  return translate('Last updated at %T').replace('%T', `${pad2(at.getHours())}:${pad2(at.getMinutes())}`);
}

/** The pull-down header: follows the finger at the top of the list, then stays while the refresh runs. */
function usePullToRefresh(scroller: React.RefObject<HTMLDivElement | null>, refresh: () => Promise<void>) {
  const [status, setStatus] = useState<PullStatus>('idle');
  const [height, setShownHeight] = useState(0);
  const [isDragging, setDragging] = useState(false);
  const shown = useRef(0);
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  const busy = useRef(false);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let completeTimer: ReturnType<typeof setTimeout> | undefined;
    const setHeight = (next: number) => {
      shown.current = next;
      setShownHeight(next);
    };
    const onStart = (event: TouchEvent) => {
      if (busy.current || element.scrollTop > 0) return;
      drag.current = { startY: event.touches[0]!.clientY, active: false };
    };
    const onMove = (event: TouchEvent) => {
      const current = drag.current;
      if (!current) return;
      const travel = event.touches[0]!.clientY - current.startY;
      if (travel <= 0 && !current.active) {
        drag.current = null;
        return;
      }
      if (!current.active) setDragging(true);
      current.active = true;
      if (event.cancelable) event.preventDefault();
      const next = Math.max(0, travel * DAMPING);
      setHeight(next);
      setStatus(next >= HEAD_PX ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const current = drag.current;
      drag.current = null;
      if (!current?.active) return;
      setDragging(false);
      if (shown.current < HEAD_PX) {
        setStatus('idle');
        setHeight(0);
        return;
      }
      busy.current = true;
      setStatus('refreshing');
      setHeight(HEAD_PX);
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          setStatus('complete');
          completeTimer = setTimeout(() => {
            busy.current = false;
            setStatus('idle');
            setHeight(0);
          }, COMPLETE_MS);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(completeTimer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return { status, height, isDragging };
}

/** The load-more footer: asks for the next page while it is near the visible part of the list. */
function LoadMoreFooter({
  scroller,
  loadMore,
  hasMore,
}: {
  scroller: React.RefObject<HTMLDivElement | null>;
  loadMore: () => Promise<void>;
  hasMore: boolean;
}) {
  const footer = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);
  const latest = useRef({ loadMore, hasMore, failed });
  useEffect(() => {
    latest.current = { loadMore, hasMore, failed };
  });

  const check = useCallback(() => {
    const element = footer.current;
    const { hasMore: more, failed: isFailed } = latest.current;
    if (!element || !more || isFailed || loading.current) return;
    // A footer that is not laid out (a hidden tab) asks for nothing.
    if (!element.offsetParent) return;
    const box = scroller.current?.getBoundingClientRect();
    const bottom = box ? box.bottom : window.innerHeight;
    if (element.getBoundingClientRect().top - FOOTER_THRESHOLD_PX > bottom) return;
    loading.current = true;
    latest.current
      .loadMore()
      .then(
        () => undefined,
        () => {
          // At once, so the check after this load cannot ask for the failed page again before the redraw.
          latest.current.failed = true;
          setFailed(true);
        },
      )
      .finally(() => {
        loading.current = false;
        // The page that arrived may still leave the footer in view.
        requestAnimationFrame(() => check());
      });
  }, [scroller]);

  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener('scroll', check, { passive: true });
    return () => element?.removeEventListener('scroll', check);
  }, [scroller, check]);
  useEffect(() => check());

  const retry = () => {
    setFailed(false);
    latest.current.failed = false;
    check();
  };

  return (
    <div ref={footer} className="qm-refresh-foot" style={{ fontSize: dp(14) }}>
      {!hasMore ? (
        translate('No more')
      ) : failed ? (
        <button type="button" className="qm-refresh-retry" onClick={retry}>
          {translate('Failed')}
        </button>
      ) : (
        translate('Loading...')
      )}
    </div>
  );
}

/**
 * The app's scrolling list with pull-to-refresh and load-more, in the app's refresh texts. Drawn with touch events
 * and a transition of its own, so the first screen carries no spring or gesture library.
 */
export function RefreshList({
  onRefresh,
  onLoadMore,
  hasMore,
  generation,
  showFooter = true,
  children,
  className,
  testId,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const refresh = async () => {
    try {
      await onRefresh();
    } finally {
      setUpdatedAt(new Date());
    }
  };
  const { status, height, isDragging } = usePullToRefresh(scroller, refresh);
  return (
    <div ref={scroller} className={`qm-refresh-list ${className ?? ''}`} data-testid={testId}>
      <div
        className="qm-refresh-pull"
        aria-hidden={status === 'idle'}
        style={{ height, transition: isDragging ? 'none' : undefined }}
      >
        {status !== 'idle' && (
          <div className="qm-refresh-head">
            <div style={{ fontSize: dp(14) }}>{translate(HEADER_TEXT[status])}</div>
            <div className="qm-refresh-message" style={{ fontSize: dp(12) }}>
              {lastUpdatedLine(updatedAt)}
            </div>
          </div>
        )}
      </div>
      {children}
      {onLoadMore && showFooter && (
        <LoadMoreFooter key={generation} scroller={scroller} loadMore={onLoadMore} hasMore={hasMore} />
      )}
    </div>
  );
}
