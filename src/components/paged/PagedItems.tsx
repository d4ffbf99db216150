import type { ReactNode } from 'react';
import { NoDataWidget } from '../NoDataWidget';
import { LoadFailedView } from './LoadFailedView';
import type { PagedList } from './usePagedList';

export interface PagedItemsProps<T> {
  list: Pick<PagedList<T, unknown>, 'items' | 'hasFailed' | 'isSettled'>;
  onRetry: () => void;
  /** The items' own box, when the list styles one around them (the failed and empty views stand outside it). */
  bodyClassName?: string;
  children: (item: T, position: number) => ReactNode;
}

/**
 * A paged list's body: "加载失败" with a retry when page 1 failed and nothing is shown, the empty view once a
 * page 1 has arrived empty (never before), otherwise the items.
 */
export function PagedItems<T>({ list, onRetry, bodyClassName, children }: PagedItemsProps<T>) {
  if (list.items.length === 0 && list.hasFailed) return <LoadFailedView onRetry={onRetry} />;
  if (list.items.length === 0) return list.isSettled ? <NoDataWidget /> : null;
  const items = list.items.map(children);
  return bodyClassName ? <div className={bodyClassName}>{items}</div> : <>{items}</>;
}
