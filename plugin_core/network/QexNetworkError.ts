import { textForm } from './interceptors/QexLogInterceptor.ts';
import type { QexHttpFailure } from './QexHttpFailure.ts';

/** The error of every API call: the client's failure, with the server's own message when it sent one. */
export class QexNetworkError extends Error {
  constructor(readonly failure: QexHttpFailure) {
    super();
    this.name = 'QexNetworkError';
    this.message = this._getMessage(false);
  }

  /** The text to show the user. */
  getMessage(): string {
    return this._getMessage(false);
  }

  override toString(): string {
    return `QexNetworkError ${this._getMessage(true)}`;
  }

  private _getMessage(withKind: boolean): string {
    let message: unknown = this.failure.message;
    const body: unknown = this.failure.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      if ('msg' in body) message = body.msg;
      else if ('message' in body) message = body.message;
    }
    let text = message === undefined || message === null ? 'null' : textForm(message);
    if (withKind) text = `[${this.failure.kind}]: ${text}`;
    if (this.failure.cause !== undefined) text += `\nError: ${String(this.failure.cause)}`;
    return text;
  }
}
