import type { CodecValue } from '@quorvel/core-platform-interface';

/** How the host decodes media; the wire carries `value`, not the index. */
export class DecodeType {
  static readonly hardware = new DecodeType(0, 'hardware', 2);
  static readonly values: readonly DecodeType[] = [DecodeType.hardware];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `DecodeType.${this.name}`;
  }
}

/** The Android part of the audio context: decoding and audio focus. */
export class AudioContextAndroid {
  constructor(
    readonly decodeType: DecodeType,
    readonly audioFocusType: string | null,
    readonly playerName: string | null,
    readonly isAlwaysHoldAudioFocus: boolean,
  ) {}

  toMap(): { [key: string]: CodecValue } {
    return {
      decodeType: this.decodeType.value,
      audioFocusType: this.audioFocusType,
      playerName: this.playerName,
      isAlwaysHoldAudioFocus: this.isAlwaysHoldAudioFocus,
    };
  }
}

/** The iOS part; it has no settings and is never sent. */
export class AudioContextIOS {}

/** The decoding and audio-focus settings sent with audio and video; only the Android part goes over the wire. */
export class AudioContext {
  private constructor(readonly android: AudioContextAndroid) {}

  /** Every context of the module is made here: hardware decoding, focus not held. */
  static context(_options: { iOS?: AudioContextIOS } = {}): AudioContext {
    return new AudioContext(new AudioContextAndroid(DecodeType.hardware, null, null, false));
  }

  toMap(): { [key: string]: CodecValue } {
    return this.android.toMap();
  }
}
