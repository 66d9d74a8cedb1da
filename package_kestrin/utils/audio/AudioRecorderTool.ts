import { type BuildContext, QexPermission, QexPermissionChannel, QexPermissionStatus } from '@quorvel/core';
import { type Duration, LocalFilePlatform } from '@quorvel/core-platform-interface';
import { AudioRecoder } from '@quorvel/media-player';
import { showDialogOkCancel } from '../KestrinDialogs.ts';
import { KestrinLog } from '../KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

/** Every recording goes to this one file; a new one replaces the last. */
const FILE_NAME = 'tmp.aac';

/** The course module's one recorder, with the microphone permission flow. */
export class AudioRecorderTool {
  private static shared: AudioRecoder | undefined;

  /**
   * Returns at once; `callback` hears once whether the microphone may be used. A refused request
   * shows the dialog that leads to the app's settings.
   */
  static checkPermission(context: BuildContext, callback: (granted: boolean, error?: unknown) => void): void {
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
      showDialogOkCancel(context, () => void QexPermissionChannel.openAppSettings());
      callback(false);
    })();
  }

  /** Opened on first use; the host gets "openRecorder" before the first start. */
  static get recorder(): AudioRecoder {
    if (!AudioRecorderTool.shared) {
      AudioRecorderTool.shared = new AudioRecoder();
      void AudioRecorderTool.shared.open();
    }
    return AudioRecorderTool.shared;
  }

  /** Starts recording into the temporary file; the screens show no sound as playing meanwhile. */
  static async start(context: BuildContext): Promise<boolean> {
    if (context.mounted) context.maybeRead(CurrentPlayChangeNotifier.key)?.setUrl(null);
    const recorder = AudioRecorderTool.recorder;
    const path = `${await LocalFilePlatform.instance.temporaryDirectory()}/${FILE_NAME}`;
    return recorder.start(path);
  }

  /**
   * Stops recording; `callback` gets the file and its length, or two nulls when the host reports
   * no file or cannot tell the length (logged).
   */
  static async stop(callback: (path: string | null, duration: Duration | null) => void): Promise<void> {
    const recorder = AudioRecorderTool.recorder;
    await recorder.stop((url) => {
      if (url === null) {
        callback(null, null);
        return;
      }
      recorder.getRecordDuration(url).then(
        (duration) => callback(url, duration),
        (error: unknown) => {
          KestrinLog.loge(`getRecordDuration error: ${String(error)}`);
          callback(null, null);
        },
      );
    });
  }

  static dispose(): void {
    const recorder = AudioRecorderTool.shared;
    AudioRecorderTool.shared = undefined;
    void recorder?.close();
  }

  /** Forgets the recorder without closing it (tests). */
  static reset(): void {
    AudioRecorderTool.shared = undefined;
  }
}
