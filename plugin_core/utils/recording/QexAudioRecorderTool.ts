import { type Duration, LocalFilePlatform } from '@quorvel/core-platform-interface';
import { QexPermission } from '../../channel/QexPermission.ts';
import { QexPermissionChannel } from '../../channel/QexPermissionChannel.ts';
import { QexPermissionStatus } from '../../channel/QexPermissionStatus.ts';
import type { BuildContext } from '../../core/state/BuildContext.ts';
import type { ProviderKey } from '../../core/state/ProviderScope.ts';
import type { CurrentPlayChangeNotifierBase } from '../CurrentPlayChangeNotifierBase.ts';
import { errorText, QexNoAnswer, withinMs } from './withinMs.ts';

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
}

/** What the microphone check came to. `failed`: a host call failed (`error`) or gave no answer. */
export type QexMicrophone =
  | { readonly kind: 'granted' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The host's file of a stopped take, or why there is none. */
export type QexStopped =
  | { readonly kind: 'file'; readonly url: string }
  | { readonly kind: 'none'; readonly reason: string; readonly recorderLost: boolean };

/** Every recording goes to this one file; a new one replaces the last. */
const FILE_NAME = 'tmp.aac';
/** The status query asks nothing of the pupil: past this the take is given up. */
export const PERMISSION_STATUS_WAIT_MS = 5000;
/** How long the host may take to hand over the file after a stop was sent. */
export const FILE_WAIT_MS = 5000;

/**
 * One module's single host recorder: the microphone permission flow, recording into the temporary
 * file, the one file of each stop, and bringing the host's recorder back after it failed us.
 */
export class QexAudioRecorderTool<R extends QexAudioRecorderHandle> {
  private shared: R | undefined;
  /** Whether the held recorder opened; a recorder whose open failed is dropped. */
  private opening: Promise<boolean> = Promise.resolve(true);
  /** A lost recorder being stopped and closed: the next take opens a new one after that. */
  private recovering: Promise<void> = Promise.resolve();

  constructor(private readonly options: QexAudioRecorderToolOptions<R>) {}

  /**
   * Whether the microphone may be used. The status query is bounded; the request is not, as the
   * host's prompt waits on the pupil (a later tap asks again). A refusal shows the module's view.
   */
  async askMicrophone(context: BuildContext): Promise<QexMicrophone> {
    const microphone = QexPermission.microphone;
    try {
      const status = QexPermissionChannel.fetchPermissionStatus(microphone);
      if (
        (await withinMs(status, PERMISSION_STATUS_WAIT_MS, 'fetchPermissionStatus')) ===
        QexPermissionStatus.granted
      )
        return { kind: 'granted' };
      if ((await QexPermissionChannel.requestPermission(microphone)) === QexPermissionStatus.granted)
        return { kind: 'granted' };
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (context.mounted) this.options.showRefusal(context);
    return { kind: 'refused' };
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
        (opened) => {
          if (!opened) this.forget(recorder);
          return opened;
        },
        (error: unknown) => {
          this.options.loge(`openRecorder error: ${errorText(error)}`);
          this.forget(recorder);
          return false;
        },
      );
    }
    return this.shared;
  }

  /**
   * Starts recording into the temporary file; the screens show no sound as playing meanwhile.
   * `started` is false when the recorder could not be opened or the host did not start; a start
   * that failed or was not answered leaves the host in doubt, so that recorder is given up.
   */
  async start(context: BuildContext): Promise<{ readonly started: boolean; readonly recorder: R | null }> {
    if (context.mounted) context.maybeRead(this.options.notifier)?.setUrl(null);
    await this.recovering;
    const path = `${await LocalFilePlatform.instance.temporaryDirectory()}/${FILE_NAME}`;
    const recorder = this.recorder;
    if (!(await this.opening)) return { started: false, recorder: null };
    try {
      const started = await recorder.start(path);
      if (!started) this.recover(recorder);
      return { started, recorder };
    } catch (error) {
      this.recover(recorder);
      throw error;
    }
  }

  /**
   * Stops the take and waits for its one file. A completion after the first, or after the wait,
   * belongs to no take: it is logged and dropped.
   */
  stop(recorder: R): Promise<QexStopped> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (stopped: QexStopped): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(wait);
        if (stopped.kind === 'none' && stopped.recorderLost) this.recover(recorder);
        resolve(stopped);
        return true;
      };
      const wait = setTimeout(
        () => settle({ kind: 'none', reason: 'stopRecorder: no file', recorderLost: true }),
        FILE_WAIT_MS,
      );
      recorder
        .stop((url) => {
          const stopped: QexStopped = url
            ? { kind: 'file', url }
            : { kind: 'none', reason: 'recorder.onComplete: no file', recorderLost: false };
          if (!settle(stopped))
            this.options.loge(`recorder.onComplete without a take under way: ${url ?? 'no file'}`);
        })
        .catch((error: unknown) => {
          const reason =
            error instanceof QexNoAnswer ? error.message : `stopRecorder error: ${errorText(error)}`;
          settle({ kind: 'none', reason, recorderLost: true });
        });
    });
  }

  /** Stops a take nobody waits for; its file is dropped. */
  stopQuietly(recorder: R): Promise<void> {
    return recorder
      .stop(() => undefined)
      .catch((error: unknown) => this.options.loge(`stopRecorder error: ${errorText(error)}`));
  }

  /** The length of a file; zero when the host cannot tell (logged). */
  duration(url: string): Promise<Duration | null> {
    const recorder = this.shared;
    if (!recorder) return Promise.resolve(null);
    return recorder.getRecordDuration(url).catch((error: unknown) => {
      this.options.loge(`getRecordDuration error: ${errorText(error)}`);
      return null;
    });
  }

  /**
   * The host's recorder failed us and may still be recording: stop it quietly and close it; the
   * next take opens it again.
   */
  recover(recorder: R): void {
    if (this.shared !== recorder) return;
    this.forget(recorder);
    this.recovering = this.stopQuietly(recorder).then(() => this.close(recorder));
  }

  dispose(): void {
    const recorder = this.shared;
    if (!recorder) return;
    this.forget(recorder);
    void this.close(recorder);
  }

  /** Back to the start of the run (tests). */
  reset(): void {
    this.shared = undefined;
    this.opening = Promise.resolve(true);
    this.recovering = Promise.resolve();
  }

  private forget(recorder: R): void {
    if (this.shared !== recorder) return;
    this.shared = undefined;
    this.opening = Promise.resolve(true);
  }

  private close(recorder: R): Promise<void> {
    return recorder
      .close()
      .catch((error: unknown) => this.options.loge(`closeRecorder error: ${errorText(error)}`));
  }
}
