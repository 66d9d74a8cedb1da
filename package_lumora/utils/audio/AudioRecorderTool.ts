import { type BuildContext, QexAudioRecorderTool, QexPermissionChannel } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import { AudioRecoder } from '@quorvel/media-player';
import { WarningDialog } from '../../widgets/WarningDialog.tsx';
import { LumoraLog } from '../LumoraLog.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

const tool = new QexAudioRecorderTool({
  createRecorder: () => new AudioRecoder(),
  notifier: CurrentPlayChangeNotifier.key,
  showRefusal: () =>
    void WarningDialog.show({
      title: '授权失败',
      content: '是否前往设置页打开授权？',
      onConfirm: () => void QexPermissionChannel.openAppSettings(),
    }),
  loge: (message) => LumoraLog.loge(message),
  // The page scores and keeps the take; it never needs the length.
  keepFileWithoutDuration: true,
});

/** The reading module's one recorder; a refused microphone asks the pupil to open the app's settings. */
export class AudioRecorderTool {
  /** Returns at once; `callback` hears (granted, the failure of a host call or null) once. */
  static checkPermission(context: BuildContext, callback: (granted: boolean, error: unknown) => void): void {
    tool.checkPermission(context, (granted, error) => callback(granted, error ?? null));
  }

  static get recorder(): AudioRecoder {
    return tool.recorder;
  }

  /** Records into the temporary directory's "tmp.aac"; true when the host started. */
  static start(context: BuildContext): Promise<boolean> {
    return tool.start(context);
  }

  /** `callback` gets the file's URL exactly as the host reported it ("file://" included) and its length. */
  static stop(callback: (url: string | null, duration: Duration | null) => void): Promise<void> {
    return tool.stop(callback);
  }

  static dispose(): void {
    tool.dispose();
  }

  static reset(): void {
    tool.reset();
  }
}
