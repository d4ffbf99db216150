import { useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { translate, type TranslationKey } from '../../core/i18n/translations';
import { dp } from '../../config/frame';
import './RefreshList.css';

const HEADER_TEXT: Record<PullStatus, TranslationKey> = {
  pulling: 'Pull to refresh',
  canRelease: 'Release ready',
  refreshing: 'Refreshing...',
  complete: 'Succeeded',
};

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

function lastUpdatedLine(at: Date): string {
  return translate('Last updated at %T').replace('%T', dayjs(at).format('HH:mm'));
}

/** The app's scrolling list with pull-to-refresh and load-more, in the app's refresh texts. */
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
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const refresh = async () => {
    try {
      await onRefresh();
    } finally {
      setUpdatedAt(new Date());
    }
  };
  return (
    <div className={`qm-refresh-list ${className ?? ''}`} data-testid={testId}>
      <PullToRefresh
        onRefresh={refresh}
        completeDelay={1000}
        renderText={(status) => (
          <div className="qm-refresh-head">
            <div style={{ fontSize: dp(14) }}>{translate(HEADER_TEXT[status])}</div>
            <div className="qm-refresh-message" style={{ fontSize: dp(12) }}>
              {lastUpdatedLine(updatedAt)}
            </div>
          </div>
        )}
      >
        {children}
        {onLoadMore && showFooter && (
          <InfiniteScroll key={generation} loadMore={onLoadMore} hasMore={hasMore} threshold={400}>
            {(more, failed, retry) => (
              <div className="qm-refresh-foot" style={{ fontSize: dp(14) }}>
                {!more ? (
                  translate('No more')
                ) : failed ? (
                  <button type="button" className="qm-refresh-retry" onClick={retry}>
                    {translate('Failed')}
                  </button>
                ) : (
                  translate('Loading...')
                )}
              </div>
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
