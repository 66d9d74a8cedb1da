import { QexAudioRecorderTool, QexPermissionChannel, QexRecorderTakes } from '@quorvel/core';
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
  static get recorder(): AudioRecoder {
    return tool.recorder;
  }

  /** The take lifecycle of one record button over the module's recorder ("tmp.aac" in the temporary folder). */
  static takes(): QexRecorderTakes<AudioRecoder> {
    return new QexRecorderTakes(tool, (message) => KestrinLog.loge(message));
  }

  /** Closes the module's recorder; the next take opens a new one. */
  static dispose(): void {
    tool.dispose();
  }

  static reset(): void {
    tool.reset();
  }
}
