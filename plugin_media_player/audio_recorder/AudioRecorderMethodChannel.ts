/*
 * Sends the recorder's calls to the host over a method channel and checks each reply before
 * handing it back. Finished recordings come the other way: the host calls `recorder.onComplete`,
 * the handler reads the url from its arguments, and the callback object passes it to the listeners
 * of `eventStream`. That stream must be restarted before a new listener joins if an earlier
 * `release` closed it.
 */
import { Duration, HostReplies, MethodChannel, type QexStream } from '@quorvel/core-platform-interface';
import { EventCallBack } from '../player_helper/EventCallBack.ts';
import { HostCallArgs } from '../player_helper/HostCallArgs.ts';
import { mediaCallHandler } from '../player_helper/MediaCallHandler.ts';
import { AudioRecorderEvent } from './AudioRecorderEvent.ts';
import { Codec } from './Codec.ts';

const TAG = 'AudioRecorderChannel';

/** The recording format is fixed: 16 kHz mono, "bitRate" 16, AAC in MP4. */
const RECORDING_FORMAT = { sampleRate: 16000, numChannels: 1, bitRate: 16, codec: Codec.aacMP4.index };

/**
 * The microphone is asked for through the permission channel first, so opening, starting and
 * stopping wait on the device only: past this the take is given up and the recorder reopened.
 */
export const RECORDER_CALL_WAIT_MS = 5000;
const WAITS_ON_MEDIA = { timeout: RECORDER_CALL_WAIT_MS };

export class AudioRecorderMethodChannel extends AudioRecorderEvent {
  readonly channel = new MethodChannel('com.quorvel.app/audiorecorder');
  private readonly callBack = new EventCallBack<string | null>();

  constructor() {
    super();
    this.channel.setMethodCallHandler(
      mediaCallHandler(TAG, this.callBack, (call) => {
        // Checked before the method name is looked at, so even an unknown method fails when its
        // arguments are not a map.
        const args = HostCallArgs.map(call.arguments, call.method);
        // A null url is an event and reaches the listeners; `undefined` means no event, and the
        // handler drops the call.
        return call.method === 'recorder.onComplete'
          ? HostCallArgs.optionalText(args, 'url', call.method)
          : undefined;
      }),
    );
  }

  async open(): Promise<boolean> {
    return HostReplies.boolean(
      await this.channel.invokeMethod('openRecorder', undefined, WAITS_ON_MEDIA),
      'openRecorder',
    );
  }

  async start(path: string): Promise<boolean> {
    const reply = await this.channel.invokeMethod(
      'startRecorder',
      { path, ...RECORDING_FORMAT },
      WAITS_ON_MEDIA,
    );
    return HostReplies.boolean(reply, 'startRecorder');
  }

  async stop(): Promise<void> {
    await this.channel.invokeMethod('stopRecorder', undefined, WAITS_ON_MEDIA);
  }

  async close(): Promise<void> {
    await this.channel.invokeMethod('closeRecorder');
  }

  async getRecordDuration(path: string): Promise<Duration> {
    const reply = await this.channel.invokeMethod('getRecordDuration', { path });
    // No reply counts as a length of zero; anything else must pass the integer check, so 1500
    // gives one and a half seconds.
    const milliseconds =
      reply === null || reply === undefined ? 0 : HostReplies.integer(reply, 'getRecordDuration');
    return Duration.fromMilliseconds(milliseconds);
  }

  get eventStream(): QexStream<string | null> {
    return this.callBack.eventStream;
  }

  restartStreamControllerIfNeed(): void {
    this.callBack.restartStreamControllerIfNeed();
  }

  release(): void {
    this.callBack.release();
  }
}

// Registers a factory, so loading this module creates no channel by itself.
AudioRecorderEvent.slot.registerDefault(() => new AudioRecorderMethodChannel());
