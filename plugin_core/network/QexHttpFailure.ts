/*
 * Describes failed requests with one error class, told apart by `kind`. The static builders fix
 * the kind and text for a cause that is already known, while `of` sorts an error raised elsewhere
 * into one of the kinds. As the class extends AxiosError, code that tests for that class or reads
 * `config` and `response` works with it too.
 */
import { AxiosError, type AxiosResponse, isCancel } from 'axios';
import type { QexRequestOptions } from './QexRequestOptions.ts';

export type QexHttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

/** The shared client's failure: what went wrong, the response when there was one, and the cause. */
export class QexHttpFailure extends AxiosError {
  readonly kind: QexHttpFailureKind;

  constructor(
    kind: QexHttpFailureKind,
    message: string,
    options: QexRequestOptions | undefined,
    extra: { response?: AxiosResponse | undefined; cause?: unknown } = {},
  ) {
    // The kind doubles as the axios `code`, so `code` reads 'badResponse' and the like, not an
    // ERR_ constant. The undefined stands where axios takes the request object.
    super(message, kind, options, undefined, extra.response);
    this.name = 'QexHttpFailure';
    this.kind = kind;
    // Without a cause the field is left alone. A value that is not an Error is wrapped to make it
    // one, and null counts as a value: it becomes `Error('null')`.
    if (extra.cause !== undefined) this.cause = asError(extra.cause);
  }

  static connectionTimeout(options: QexRequestOptions | undefined, ms: number): QexHttpFailure {
    return new QexHttpFailure(
      'connectionTimeout',
      `The connection took longer than ${ms} ms and was aborted.`,
      options,
    );
  }

  static sendTimeout(options: QexRequestOptions, ms: number): QexHttpFailure {
    return new QexHttpFailure(
      'sendTimeout',
      `Sending the request took longer than ${ms} ms and was aborted.`,
      options,
    );
  }

  static receiveTimeout(options: QexRequestOptions, ms: number): QexHttpFailure {
    return new QexHttpFailure(
      'receiveTimeout',
      `Receiving the response took longer than ${ms} ms and was aborted.`,
      options,
    );
  }

  static badResponse(options: QexRequestOptions, response: AxiosResponse): QexHttpFailure {
    return new QexHttpFailure(
      'badResponse',
      `The server answered with status ${response.status}, which the request does not accept.`,
      options,
      { response },
    );
  }

  /** A redirect the transport does not follow; a page only knows the status when it is given. */
  static redirectRefused(options: QexRequestOptions, response: AxiosResponse): QexHttpFailure {
    // A status of 302 adds " (status 302)", while the 0 of a redirect hidden by the browser adds
    // nothing.
    const status = response.status > 0 ? ` (status ${response.status})` : '';
    return new QexHttpFailure(
      'badResponse',
      `The server answered with a redirect${status}, which the module does not follow.`,
      options,
      { response },
    );
  }

  static connectionError(options: QexRequestOptions | undefined, cause: unknown): QexHttpFailure {
    return new QexHttpFailure('connectionError', 'The connection to the server failed.', options, { cause });
  }

  static cancel(options: QexRequestOptions): QexHttpFailure {
    return new QexHttpFailure('cancel', 'The request was cancelled.', options);
  }

  static unknown(options: QexRequestOptions | undefined, cause: unknown, message = 'The request failed.') {
    return new QexHttpFailure('unknown', message, options, { cause });
  }

  /** Any error raised on a request's way, as the client's failure. */
  static of(error: unknown, options?: QexRequestOptions): QexHttpFailure {
    // The same object comes back, so its kind and cause survive a second pass. Being an AxiosError
    // too, it could otherwise be sorted anew by the checks below.
    if (error instanceof QexHttpFailure) return error;
    // The settings stored in an axios error win over `options`, which fill in when it has none or
    // when the error is of another class.
    const config = error instanceof AxiosError ? (error.config ?? options) : options;
    // An axios cancellation carries a code of its own and normally no response, so without this
    // check it would end as 'unknown'.
    if (isCancel(error)) return new QexHttpFailure('cancel', 'The request was cancelled.', config);
    // A response decides the kind before the code is looked at. The axios message is kept here,
    // unlike in `badResponse`, which writes its own.
    if (error instanceof AxiosError && error.response) {
      return new QexHttpFailure('badResponse', error.message, config, {
        response: error.response,
        cause: error,
      });
    }
    if (error instanceof AxiosError && error.code === AxiosError.ERR_NETWORK) {
      return QexHttpFailure.connectionError(config, error);
    }
    // Takes what is left, with the original as its cause. An axios time-out without a response
    // also ends here, since its code is not ERR_NETWORK.
    return QexHttpFailure.unknown(config, error);
  }
}

function asError(cause: unknown): Error {
  return cause instanceof Error ? cause : new Error(String(cause));
}
