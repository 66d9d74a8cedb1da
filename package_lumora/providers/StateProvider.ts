import { ChangeNotifier } from '@quorvel/core';
import { QexNetworkError, requestUri } from '@quorvel/core/portable';
import { LumoraLog } from '../utils/LumoraLog.ts';
import { ViewState } from './ViewState.ts';
import type { ViewStateError } from './ViewStateError.ts';
import { ViewStateErrorType } from './ViewStateErrorType.ts';

const TIME_OUTS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** A failure as the pupil is told of it, and as the log records it. */
export function viewStateErrorOf(error: unknown): ViewStateError {
  if (!(error instanceof QexNetworkError)) {
    return {
      errorType: ViewStateErrorType.defaultError,
      message: '页面异常，请稍后重试',
      errorMessage: String(error),
    };
  }
  const { failure } = error;
  const options = failure.config;
  const address = options ? requestUri(options) : '';
  const errorMessage = `${address}[${(options?.method ?? 'get').toUpperCase()}]: ${String(failure)}`;
  if (TIME_OUTS.has(failure.kind))
    return {
      errorType: ViewStateErrorType.networkTimeOutError,
      message: '网络连接超时，请检查网络设置',
      errorMessage,
    };
  if (failure.kind === 'cancel')
    return { errorType: ViewStateErrorType.cancelError, message: '请求取消', errorMessage };
  if (failure.kind === 'badResponse') {
    const status = failure.response?.status ?? failure.status;
    return { errorType: ViewStateErrorType.statusError, message: `请求失败，${status}`, errorMessage };
  }
  return { errorType: ViewStateErrorType.defaultError, message: '网络异常，请稍后重试', errorMessage };
}

/**
 * The base of every reading provider: it loads its screen's data through its fetcher and keeps a
 * load state that the page frame shows. Nothing is retried by itself; after `dispose` nothing notifies.
 */
export class StateProvider<T> extends ChangeNotifier {
  private readonly fetcher: (() => Promise<T>) | undefined;
  private loaded: { value: T } | undefined;
  private state: ViewState = ViewState.idle;
  private error: ViewStateError | null = null;
  private full = false;

  constructor({ dataFetcher }: { dataFetcher?: () => Promise<T> } = {}) {
    super();
    this.fetcher = dataFetcher;
  }

  /** Loads the screen's data; a subclass may return its own loading function instead. */
  get dataFetcher(): (() => Promise<T>) | undefined {
    return this.fetcher;
  }

  get busyMessage(): string {
    return 'loading...';
  }

  /** The last loaded data; reading it before the first successful load is a programming error. */
  get data(): T {
    if (!this.loaded) throw new Error(`${this.toString()}: data read before it was loaded`);
    return this.loaded.value;
  }

  set data(value: T) {
    this.loaded = { value };
  }

  get hasData(): boolean {
    return this.loaded !== undefined;
  }

  get viewState(): ViewState {
    return this.state;
  }

  set viewState(state: ViewState) {
    if (state !== ViewState.error) this.error = null;
    this.state = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this.error;
  }

  get fullScreen(): boolean {
    return this.full;
  }

  set fullScreen(value: boolean) {
    if (value === this.full) return;
    this.full = value;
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

  /** Never fails: a failure becomes the error state. Overlapping calls each store their answer. */
  async fetchData(): Promise<void> {
    const fetcher = this.dataFetcher;
    if (!fetcher) return;
    this.setBusy();
    try {
      this.data = await fetcher();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setError(error: unknown): void {
    const viewStateError = viewStateErrorOf(error);
    this.error = viewStateError;
    this.viewState = ViewState.error;
    LumoraLog.loge(viewStateError.errorMessage);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override toString(): string {
    return 'StateProvider';
  }
}
