import { QexAudioRecorderTool, QexRecorderTakes } from '@quorvel/core';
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
  static get recorder(): AudioRecoder {
    return tool.recorder;
  }

  /** The take lifecycle of one record button over the module's recorder ("tmp.aac" in the temporary folder). */
  static takes(): QexRecorderTakes<AudioRecoder> {
    return new QexRecorderTakes(tool, (message) => LogUtil.loge(message));
  }

  /** Closes the module's recorder; the next take opens a new one. */
  static dispose(): void {
    tool.dispose();
  }

  static reset(): void {
    tool.reset();
  }
}
