export { usePagedList, PageLoadFailed } from './usePagedList';
export type { PagedList, PagedListOptions, PageFetcher } from './usePagedList';
export { RefreshList } from './RefreshList';
export type { RefreshListProps } from './RefreshList';
export { LoadFailedView } from './LoadFailedView';
export { PagedItems } from './PagedItems';
export type { PagedItemsProps } from './PagedItems';
export type { LoadFailedViewProps } from './LoadFailedView';
