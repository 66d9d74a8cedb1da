import { type BuildContext, QexAudioRecorderTool, QexPermissionChannel } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import { AudioRecoder } from '@quorvel/media-player';
import { showDialogOkCancel } from '../KestrinDialogs.ts';
import { KestrinLog } from '../KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

const tool = new QexAudioRecorderTool({
  createRecorder: () => new AudioRecoder(),
  notifier: CurrentPlayChangeNotifier.key,
  showRefusal: (context) => showDialogOkCancel(context, () => void QexPermissionChannel.openAppSettings()),
  loge: (message) => KestrinLog.loge(message),
});

/** The course module's one recorder, with the microphone permission flow and its text dialog. */
export class AudioRecorderTool {
  /**
   * Returns at once; `callback` hears once whether the microphone may be used. A refused request
   * shows the dialog that leads to the app's settings.
   */
  static checkPermission(context: BuildContext, callback: (granted: boolean, error?: unknown) => void): void {
    tool.checkPermission(context, callback);
  }

  static get recorder(): AudioRecoder {
    return tool.recorder;
  }

  static start(context: BuildContext): Promise<boolean> {
    return tool.start(context);
  }

  static stop(callback: (path: string | null, duration: Duration | null) => void): Promise<void> {
    return tool.stop(callback);
  }

  static dispose(): void {
    tool.dispose();
  }

  static reset(): void {
    tool.reset();
  }
}
