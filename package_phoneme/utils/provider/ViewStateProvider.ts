import { ChangeNotifier } from '@quorvel/core';
import { LogUtil } from '../LogUtil.ts';
import { ViewState } from './ViewState.ts';
import { ViewStateError } from './ViewStateError.ts';

/**
 * The load state of a phonetics screen's provider: busy while a fetch runs, idle with its data, or
 * an error record the page frame shows. Once disposed it notifies nobody: a late answer is silent.
 */
export class ViewStateProvider extends ChangeNotifier {
  private state = ViewState.idle;
  private errorRecord: ViewStateError | null = null;
  private isFullScreen = false;

  get viewState(): ViewState {
    return this.state;
  }

  /** Any state but `error` clears the error record; the listeners hear it even when nothing changed. */
  set viewState(state: ViewState) {
    if (state !== ViewState.error) this.errorRecord = null;
    this.state = state;
    this.notifyListeners();
  }

  /** Set only while the state is `error`. */
  get error(): ViewStateError | null {
    return this.errorRecord;
  }

  /** A page element (the teaching video) covers the whole screen. */
  get fullScreen(): boolean {
    return this.isFullScreen;
  }

  set fullScreen(value: boolean) {
    if (value === this.isFullScreen) return;
    this.isFullScreen = value;
    this.notifyListeners();
  }

  get isBusy(): boolean {
    return this.state === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this.state === ViewState.empty;
  }

  get isError(): boolean {
    return this.state === ViewState.error;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  /** Turns a failed load into the error state and writes its detail to the module log. */
  setError(error: unknown): void {
    const record = ViewStateError.of(error);
    this.errorRecord = record;
    this.viewState = ViewState.error;
    LogUtil.loge(record.errorMessage);
  }

  /** The load convention of every provider: busy, the call, store, idle; any failure to `setError`. */
  protected async fetch<T>(call: () => Promise<T>, store: (value: T) => void): Promise<void> {
    this.setBusy();
    try {
      store(await call());
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override toString(): string {
    return 'ViewStateProvider';
  }
}
