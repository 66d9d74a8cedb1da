/** Where a paged list's loading stands. */
export const LoadingListViewStatus = {
  idle: 'idle',
  /** A load of the next page is under way. */
  loading: 'loading',
  /** A reload from page 1 is under way. */
  refreshing: 'refreshing',
  /** The list is complete: no further page is asked for. */
  nomore: 'nomore',
  refreshFailed: 'refreshFailed',
  loadMoreFailed: 'loadMoreFailed',
} as const;

export type LoadingListViewStatus = (typeof LoadingListViewStatus)[keyof typeof LoadingListViewStatus];

export function loadingListViewStatusText(status: LoadingListViewStatus): string {
  return `LoadingListViewStatus.${status}`;
}
