/*
 * Reports a request as up to three independent transactions instead of one tree. Connection and
 * first byte are opened and finished by their own callbacks, while the total is built at the end
 * from the saved start time. A stage that never ends therefore leaves its transaction unfinished
 * without affecting the others.
 */
import { Transaction } from '@quorvel/sentry';
import { QexHttpClientEventListenerBase } from './QexHttpClientEventListenerBase.ts';
import { QexHttpMonitorNames } from './QexHttpMonitorNames.ts';

/** Records the connection stage, the time to first byte and the whole call as separate transactions. */
export class QexHttpStageMonitorEventListener extends QexHttpClientEventListenerBase {
  private _callStartTime: Date | undefined;

  constructor(
    readonly connectionTransaction = new Transaction(),
    readonly ttfbTransaction = new Transaction(),
  ) {
    super();
  }

  override onCallStart(): void {
    this._callStartTime = new Date();
  }

  override onConnectionStart(at?: Date): void {
    this.connectionTransaction.startTransaction(
      QexHttpMonitorNames.connectionName,
      QexHttpMonitorNames.stageOperation,
      at ? { startTimestamp: at } : {},
    );
  }

  override onConnectionEnd(at?: Date): void {
    void this.connectionTransaction.finishTransaction(at);
  }

  override onTTFBStart(): void {
    this.ttfbTransaction.startTransaction(QexHttpMonitorNames.ttfbName, QexHttpMonitorNames.stageOperation);
  }

  override onTTFBEnd(): void {
    void this.ttfbTransaction.finishTransaction();
  }

  override onCallEnded(at?: Date): void {
    // Created only now and backdated: a call started at 10:00:00 and ended at 10:00:02 gives two
    // seconds. If onCallStart never ran, no start time is passed.
    const total = new Transaction();
    total.startTransaction(QexHttpMonitorNames.totalName, QexHttpMonitorNames.stageOperation, {
      ...(this._callStartTime ? { startTimestamp: this._callStartTime } : {}),
    });
    void total.finishTransaction(at);
  }
}
