import { type BuildContext, QexAudioRecorderTool } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import { AudioRecoder } from '@quorvel/media-player';
import { AuthSettingsBoard } from '../../widgets/AuthSettingsBoard.tsx';
import { LogUtil } from '../LogUtil.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

const tool = new QexAudioRecorderTool({
  createRecorder: () => new AudioRecoder(),
  notifier: CurrentPlayChangeNotifier.key,
  showRefusal: () => AuthSettingsBoard.show(),
  loge: (message) => LogUtil.loge(message),
});

/** The phonetics module's one recorder; a refused microphone shows the permission board. */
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
