import { QexNetworkError, requestUri } from '@quorvel/core/portable';
import { ViewStateErrorType } from './ViewStateErrorType.ts';

const TIMEOUT = '网络连接超时，请检查网络设置';
const CANCELLED = '请求取消';
const FAILED_WITH = '请求失败，';
const NETWORK = '网络异常，请稍后重试';

/** A failed load: its kind, the sentence shown to the pupil and the detail for the log. */
export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    readonly message: string,
    readonly errorMessage: string,
  ) {}

  /** The record of any error a load throws: the client's failures by kind, anything else as a network fault. */
  static of(error: unknown): ViewStateError {
    if (!(error instanceof QexNetworkError)) {
      return new ViewStateError(ViewStateErrorType.defaultError, NETWORK, String(error));
    }
    const { failure } = error;
    const request = failure.config;
    const detail = `${request ? requestUri(request) : ''}[${(request?.method ?? '').toUpperCase()}]: ${String(failure)}`;
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ViewStateError(ViewStateErrorType.networkTimeOutError, TIMEOUT, detail);
      case 'cancel':
        return new ViewStateError(ViewStateErrorType.cancelError, CANCELLED, detail);
      case 'badResponse':
        return new ViewStateError(
          ViewStateErrorType.statusError,
          `${FAILED_WITH}${failure.response?.status ?? ''}`,
          detail,
        );
      default:
        return new ViewStateError(ViewStateErrorType.defaultError, NETWORK, detail);
    }
  }

  toString(): string {
    return `ViewStateError{errorType: ${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
