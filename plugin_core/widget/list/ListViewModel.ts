import { QexLogChannel } from '../../channel/QexLogChannel.ts';
import { ChangeNotifier } from '../../core/state/ChangeNotifier.ts';
import { QexNetworkError } from '../../network/QexNetworkError.ts';
import { LoadingListViewStatus } from './LoadingListViewStatus.ts';

/**
 * A paged list with its loading states. Any successful load completes the list; only a
 * refresh loads again. A 404 counts as the end of the list, not as a failure.
 */
export abstract class ListViewModel<T> extends ChangeNotifier {
  readonly items: T[] = [];
  page = 1;
  private status: LoadingListViewStatus = LoadingListViewStatus.idle;

  /** The tag of the model's log lines: the concrete model's class name. */
  protected abstract get logTag(): string;

  /** The records of page `page`. */
  abstract loadData(): Promise<T[]>;

  get listViewStatus(): LoadingListViewStatus {
    return this.status;
  }

  set listViewStatus(status: LoadingListViewStatus) {
    this.status = status;
    this.notifyListeners();
  }

  /** Starts a reload from page 1 and returns at once. */
  refresh(): Promise<void> {
    if (this.status === LoadingListViewStatus.loading || this.status === LoadingListViewStatus.refreshing) {
      return Promise.resolve();
    }
    this.status = LoadingListViewStatus.refreshing;
    this.page = 1;
    void this.loadData().then(
      (records) => {
        this.onRefreshCompleted(records);
        this.listViewStatus = LoadingListViewStatus.nomore;
      },
      (error: unknown) => {
        this.listViewStatus = this.failureStatus(error, LoadingListViewStatus.refreshFailed);
      },
    );
    return Promise.resolve();
  }

  /** Starts loading the next page and returns at once; a retry also runs after a failure. */
  loadMore({ isRetry = false }: { isRetry?: boolean } = {}): void {
    if (this.status === LoadingListViewStatus.nomore) return;
    if (!isRetry && this.status !== LoadingListViewStatus.idle) return;
    this.page += 1;
    this.listViewStatus = LoadingListViewStatus.loading;
    void this.loadData().then(
      (records) => {
        if (records.length === 0) this.page -= 1;
        else this.onLoadMoreCompleted(records);
        this.status = LoadingListViewStatus.nomore;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.page -= 1;
        this.status = this.failureStatus(error, LoadingListViewStatus.loadMoreFailed);
        this.notifyListeners();
      },
    );
  }

  onRefreshCompleted(records: readonly T[]): void {
    this.items.length = 0;
    this.items.push(...records);
  }

  onLoadMoreCompleted(records: readonly T[]): void {
    this.items.push(...records);
  }

  /** Loads that finish after the list has left the screen change nothing. */
  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private failureStatus(error: unknown, failed: LoadingListViewStatus): LoadingListViewStatus {
    if (error instanceof QexNetworkError) {
      QexLogChannel.loge(this.logTag, error.getMessage());
      return error.failure.response?.status === 404 ? LoadingListViewStatus.nomore : failed;
    }
    QexLogChannel.loge(this.logTag, String(error));
    return failed;
  }
}
