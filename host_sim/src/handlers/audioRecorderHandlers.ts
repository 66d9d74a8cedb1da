/*
 * Gives the module a recorder whose finished takes come back as a separate call. The stopRecorder
 * handler passes on no address itself: the recorder's callback sends it as recorder.onComplete. An
 * unload of the module page closes the recorder just as closeRecorder does.
 */
import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';
import { HostArgs, noValue } from '../media/HostArgs.ts';
import { SimRecorder } from '../media/SimRecorder.ts';

const CHANNEL = 'com.quorvel.app/audiorecorder';
const GRANTED = 2;

/** The recorder channel; the microphone permission is the panel's. */
export function registerAudioRecorderHandlers(context: HostContext & ModuleFrameContext): void {
  const { channels, settings } = context;
  // The permission is passed as a function, not a value, because requestPermission writes the
  // answer into this same settings object later; a fixed boolean would stay at its state from
  // registration.
  const recorder = new SimRecorder(
    () => settings.microphone === GRANTED,
    (url) => {
      channels.callModule(CHANNEL, 'recorder.onComplete', { url }).catch(() => {});
    },
    (text) => context.note(text),
  );
  context.onModuleUnload(() => recorder.close());
  channels.register(CHANNEL, {
    openRecorder: () => recorder.open(),
    startRecorder: (args) =>
      recorder.start(HostArgs.text(HostArgs.map(args, 'startRecorder'), 'path', 'startRecorder')),
    stopRecorder: noValue(() => recorder.stop()),
    closeRecorder: noValue(() => recorder.close()),
    getRecordDuration: (args) =>
      recorder.duration(HostArgs.text(HostArgs.map(args, 'getRecordDuration'), 'path', 'getRecordDuration')),
  });
}
