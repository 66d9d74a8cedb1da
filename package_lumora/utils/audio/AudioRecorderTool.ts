import { QexAudioRecorderTool, QexPermissionChannel, QexRecorderTakes } from '@quorvel/core';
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
});

/** The reading module's one recorder; a refused microphone asks the pupil to open the app's settings. */
export class AudioRecorderTool {
  static get recorder(): AudioRecoder {
    return tool.recorder;
  }

  /** The take lifecycle of one record button over the module's recorder ("tmp.aac" in the temporary folder). */
  static takes(): QexRecorderTakes<AudioRecoder> {
    return new QexRecorderTakes(tool, (message) => LumoraLog.loge(message));
  }

  /** Closes the module's recorder; the next take opens a new one. */
  static dispose(): void {
    tool.dispose();
  }

  static reset(): void {
    tool.reset();
  }
}
