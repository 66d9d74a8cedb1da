/*
 * Shows a voice message as a bubble whose picture and tap follow the playing flag that
 * `AudioPlayerWidget` hands to its builder. The tap passes that flag to the view state, which
 * sends the command to `AudioPlayerTool`. The state keeps no flag of its own, so there is no
 * second copy to hold in step.
 */
import { QexSize, ViewState as QexViewState, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import { AudioPlayerWidget } from '../AudioPlayerWidget.tsx';
import styles from './players.module.css';

interface AudioBubbleProps {
  readonly url: string;
  /**
   * Read once, when the state is created; a later change starts nothing.
   */
  readonly autoPlay: boolean;
  /** Shown after the bubble with a seconds mark. */
  readonly seconds: number;
  readonly width: number;
}

/**
 * Catches the rejection so that callers can drop the promise without an unhandled error.
 */
const logged = (step: Promise<void>) =>
  step.catch((error: unknown) => LogUtil.loge(`player error: ${String(error)}`));

/** The teacher's voice bubble: a tap plays it from the start, a tap while it plays pauses it. */
export class AudioBubbleState extends QexViewState<AudioBubbleProps> {
  /**
   * Passing false takes the play branch, the same path as a tap on a silent bubble.
   */
  override initState(): void {
    if (this.props.autoPlay) this.toggle(false);
  }

  /**
   * `isPlaying` is the state before the tap, so true means pause. The url is read at call time, so
   * a changed url is used from the next play on.
   */
  toggle(isPlaying: boolean): void {
    if (isPlaying) logged(AudioPlayerTool.pause(this.context));
    else logged(AudioPlayerTool.playUrl(this.props.url, this.context));
  }

  override toString(): string {
    return 'AudioBubbleState';
  }
}

export function AudioBubble(props: AudioBubbleProps): ReactNode {
  const state = useViewState(() => new AudioBubbleState(), props);
  return (
    <AudioPlayerWidget
      urls={[props.url]}
      builder={(_, isPlaying) => (
        <div className={styles.bubbleArea} style={{ height: QexSize.height(52) }}>
          <button
            type="button"
            className={styles.bubble}
            style={{ width: props.width }}
            aria-label={isPlaying ? '暂停' : '播放语音'}
            onClick={() => state.toggle(isPlaying)}
          >
            <img
              src={Resource.image(isPlaying ? 'chat-bubble-voice-playing.gif' : 'play-chat-bubble-icon.png')}
              style={{ width: QexSize.width(22), height: QexSize.height(28) }}
              alt=""
            />
          </button>
          <span className={styles.seconds} style={{ fontSize: QexSize.fontSize(16) }}>
            {`${props.seconds}"`}
          </span>
        </div>
      )}
    />
  );
}
