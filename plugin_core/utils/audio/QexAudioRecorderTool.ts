import { type Duration, LocalFilePlatform } from '@quorvel/core-platform-interface';
import { QexPermission } from '../../channel/QexPermission.ts';
import { QexPermissionChannel } from '../../channel/QexPermissionChannel.ts';
import { QexPermissionStatus } from '../../channel/QexPermissionStatus.ts';
import type { BuildContext } from '../../core/state/BuildContext.ts';
import type { ProviderKey } from '../../core/state/ProviderScope.ts';
import type { CurrentPlayChangeNotifierBase } from '../CurrentPlayChangeNotifierBase.ts';

/** The host recorder as the tools drive it (the media plugin's `AudioRecoder`). */
export interface QexAudioRecorderHandle {
  open(): Promise<boolean>;
  start(path: string): Promise<boolean>;
  stop(onComplete: (url: string | null) => void): Promise<void>;
  close(): Promise<void>;
  getRecordDuration(path: string): Promise<Duration>;
}

/** What a module gives its tool: how to make its recorder, its notifier, its refusal view and its log. */
export interface QexAudioRecorderToolOptions<R extends QexAudioRecorderHandle> {
  readonly createRecorder: () => R;
  readonly notifier: ProviderKey<CurrentPlayChangeNotifierBase>;
  /** Shown when the microphone stays refused after asking; leads the pupil to the app's settings. */
  readonly showRefusal: (context: BuildContext) => void;
  readonly loge: (message: string) => void;
  /** A file whose length the host cannot tell still goes to the caller, without a length. */
  readonly keepFileWithoutDuration?: boolean;
}

/** Every recording goes to this one file; a new one replaces the last. */
const FILE_NAME = 'tmp.aac';

/**
 * One module's single recorder with the mechanics every module shares: the microphone permission
 * flow, recording into the temporary file and reporting the finished file with its length.
 */
export class QexAudioRecorderTool<R extends QexAudioRecorderHandle> {
  private shared: R | undefined;
  /** Whether the held recorder opened; a recorder whose open failed is dropped. */
  private opening: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly options: QexAudioRecorderToolOptions<R>) {}

  /**
   * Returns at once; `callback` hears once whether the microphone may be used, with the failure when a
   * host call failed. A refused request shows the module's refusal view on a mounted screen.
   */
  checkPermission(context: BuildContext, callback: (granted: boolean, error?: unknown) => void): void {
    void (async () => {
      try {
        const microphone = QexPermission.microphone;
        if ((await QexPermissionChannel.fetchPermissionStatus(microphone)) === QexPermissionStatus.granted) {
          callback(true);
          return;
        }
        if ((await QexPermissionChannel.requestPermission(microphone)) === QexPermissionStatus.granted) {
          callback(true);
          return;
        }
      } catch (error) {
        callback(false, error);
        return;
      }
      if (context.mounted) this.options.showRefusal(context);
      callback(false);
    })();
  }

  /**
   * Opened on first use; the host gets "openRecorder" before the first start. A failed open forgets
   * the recorder, so the next use opens again instead of failing for the rest of the run.
   */
  get recorder(): R {
    if (!this.shared) {
      const recorder = this.options.createRecorder();
      this.shared = recorder;
      this.opening = recorder.open().then(
        () => true,
        (error: unknown) => {
          this.options.loge(`openRecorder error: ${String(error)}`);
          if (this.shared === recorder) {
            this.shared = undefined;
            this.opening = Promise.resolve(true);
          }
          return false;
        },
      );
    }
    return this.shared;
  }

  /**
   * Starts recording into the temporary file; the screens show no sound as playing meanwhile. False
   * when the recorder could not be opened (the next start opens it again).
   */
  async start(context: BuildContext): Promise<boolean> {
    if (context.mounted) context.maybeRead(this.options.notifier)?.setUrl(null);
    const recorder = this.recorder;
    const opening = this.opening;
    const path = `${await LocalFilePlatform.instance.temporaryDirectory()}/${FILE_NAME}`;
    if (!(await opening)) return false;
    return recorder.start(path);
  }

  /**
   * Stops recording; `callback` gets the file as the host reported it and its length, or two nulls
   * when the host reports no file (null or "") or cannot tell the length (logged; the file and no
   * length when the module keeps such files).
   */
  async stop(callback: (url: string | null, duration: Duration | null) => void): Promise<void> {
    const recorder = this.recorder;
    // The completion is listened to only once the open has been answered.
    await this.opening;
    await recorder.stop((url) => {
      if (url === null || url === '') {
        callback(null, null);
        return;
      }
      recorder.getRecordDuration(url).then(
        (duration) => callback(url, duration),
        (error: unknown) => {
          this.options.loge(`getRecordDuration error: ${String(error)}`);
          callback(this.options.keepFileWithoutDuration ? url : null, null);
        },
      );
    });
  }

  dispose(): void {
    const recorder = this.shared;
    this.shared = undefined;
    this.opening = Promise.resolve(true);
    void recorder
      ?.close()
      .catch((error: unknown) => this.options.loge(`closeRecorder error: ${String(error)}`));
  }

  /** Back to the start of the run (tests). */
  reset(): void {
    this.shared = undefined;
    this.opening = Promise.resolve(true);
  }
}
