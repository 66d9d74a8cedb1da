import {
  type Duration,
  PlatformInterface,
  PlatformSlot,
  type QexStream,
} from '@quorvel/core-platform-interface';

/** The host's recorder. */
export abstract class AudioRecorderEvent extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<AudioRecorderEvent>(AudioRecorderEvent.token, 'AudioRecorderEvent');

  protected constructor() {
    super(AudioRecorderEvent.token);
  }

  static get instance(): AudioRecorderEvent {
    return AudioRecorderEvent.slot.get();
  }

  static set instance(instance: AudioRecorderEvent) {
    AudioRecorderEvent.slot.set(instance);
  }

  /** Whether the host's recorder opened. */
  abstract open(): Promise<boolean>;
  /** Whether recording into the file at `path` started. */
  abstract start(path: string): Promise<boolean>;
  /** The recorded file arrives later on `eventStream`. */
  abstract stop(): Promise<void>;
  abstract close(): Promise<void>;
  abstract getRecordDuration(path: string): Promise<Duration>;
  /** The recorded files' paths as the host reports them (null: nothing was recorded). */
  abstract get eventStream(): QexStream<string | null>;
  abstract restartStreamControllerIfNeed(): void;
  abstract release(): void;
}
