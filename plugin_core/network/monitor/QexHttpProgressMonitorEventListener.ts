/*
 * Turns the stage callbacks of one request into a single transaction with timed child spans. The
 * call's start opens the transaction, each stage's start adds a child that is kept under its stage
 * key, and the matching end closes that child. The call's end finishes the whole, so onCallStart
 * has to come first. An instance holds the state of one request and is not meant to be shared
 * between two.
 */
import { type Span, Transaction } from '@quorvel/sentry';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { QexHttpClientEventListenerBase } from './QexHttpClientEventListenerBase.ts';
import { QexHttpMonitorNames } from './QexHttpMonitorNames.ts';

type Stage =
  'config' | 'connection' | 'requestHeader' | 'requestBody' | 'ttfb' | 'responseHeader' | 'responseBody';

/** Records one transaction per request, named by its path, with a child span per stage. */
export class QexHttpProgressMonitorEventListener extends QexHttpClientEventListenerBase {
  readonly transaction: Transaction;
  /**
   * Stays null until onCallStart, and also afterwards if the transaction gave no span.
   */
  private span: Span | null = null;
  private readonly children = new Map<Stage, Span>();

  constructor(transaction = new Transaction()) {
    super();
    this.transaction = transaction;
  }

  override onCallStart(options: QexRequestOptions): void {
    this.transaction.startTransaction(options.url ?? '', QexHttpMonitorNames.progressOperation);
    this.span = this.transaction.span;
  }

  override onConfigHttpClientStart(): void {
    this.start('config', 'config http client');
  }
  override onConfigHttpClientEnd(): void {
    this.end('config');
  }
  override onConnectionStart(at?: Date): void {
    this.start('connection', 'connection stage', at);
  }
  override onConnectionEnd(at?: Date): void {
    this.end('connection', at);
  }
  override onRequestHeaderStart(): void {
    this.start('requestHeader', 'request header stage');
  }
  override onRequestHeaderEnd(): void {
    this.end('requestHeader');
  }
  override onRequestBodyStart(at?: Date): void {
    this.start('requestBody', 'request body stage', at);
  }
  override onRequestBodyEnd(at?: Date): void {
    this.end('requestBody', at);
  }
  override onTTFBStart(): void {
    this.start('ttfb', 'ttfb stage');
  }
  override onTTFBEnd(): void {
    this.end('ttfb');
  }
  override onResponseHeaderStart(): void {
    this.start('responseHeader', 'response header stage');
  }
  override onResponseHeaderEnd(): void {
    this.end('responseHeader');
  }
  override onResponseBodyStart(): void {
    this.start('responseBody', 'response body stage');
  }
  override onResponseBodyEnd(): void {
    this.end('responseBody');
  }

  override onCallEnded(at?: Date): void {
    // Without a span there is nothing to finish; otherwise the finish is started and not awaited,
    // so the transport is not held up.
    if (this.span) void this.transaction.finishTransaction(at);
  }

  private start(stage: Stage, operation: string, at?: Date): void {
    const child = this.transaction.startChild(operation, at);
    // No child may come back; the stage is then not stored, and its end does nothing.
    if (child) this.children.set(stage, child);
  }

  private end(stage: Stage, at?: Date): void {
    // An end without a start is ignored. `at` is passed on for stages learned of afterwards.
    this.children.get(stage)?.end(at);
  }
}
