import type { Duration } from '@quorvel/core-platform-interface';
import { AudioRecorderEvent } from './AudioRecorderEvent.ts';

type CompletionHandler = (url: string | null) => void;

interface CompletionSubscription {
  onData: CompletionHandler | undefined;
  cancel(): void;
}

/** The host's recorder, as a read-aloud screen drives it: open, start, stop, close. */
export class AudioRecoder {
  private static get platform(): AudioRecorderEvent {
    return AudioRecorderEvent.instance;
  }

  /** Held from the reply to `open` until `close`; `stop` points it at its callback. */
  private onCompleteSubscription: CompletionSubscription | undefined;

  async open(): Promise<boolean> {
    const platform = AudioRecoder.platform;
    platform.restartStreamControllerIfNeed();
    const opened = await platform.open();
    const subscription: CompletionSubscription = { onData: undefined, cancel: () => {} };
    subscription.cancel = platform.eventStream.listen((url) => subscription.onData?.(url));
    this.onCompleteSubscription = subscription;
    return opened;
  }

  start(path: string): Promise<boolean> {
    return AudioRecoder.platform.start(path);
  }

  /** Every completion from now on goes to `onComplete`, until a later `stop` replaces it. */
  async stop(onComplete: CompletionHandler): Promise<void> {
    this.requireSubscription('stop').onData = onComplete;
    await AudioRecoder.platform.stop();
  }

  /**
   * The stream is closed before the host answers: a close the host is slow to answer must not
   * close the stream of the recorder opened after it.
   */
  async close(): Promise<void> {
    const platform = AudioRecoder.platform;
    const subscription = this.onCompleteSubscription;
    this.onCompleteSubscription = undefined;
    platform.release();
    subscription?.cancel();
    await platform.close();
    if (!subscription) this.requireSubscription('close');
  }

  getRecordDuration(path: string): Promise<Duration> {
    return AudioRecoder.platform.getRecordDuration(path);
  }

  private requireSubscription(operation: string): CompletionSubscription {
    if (!this.onCompleteSubscription) {
      throw new Error(`AudioRecoder.${operation} needs an open recorder: call open and wait for it first`);
    }
    return this.onCompleteSubscription;
  }
}
