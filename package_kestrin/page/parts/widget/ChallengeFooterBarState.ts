import { type GlobalStateKey, ViewState } from '@quorvel/core';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';

export interface ChallengeFooterBarProps {
  /** The sentence's audio; without it the bar shows only Next. */
  audioUrl?: string;
  nextText: string;
  nextEnabled: boolean;
  onPlay?: () => void;
  /** At the audio's end, or its failure with the error's text. */
  onComplete?: (error: string | null) => void;
  onNext: () => void;
  /** Lets the owner start the audio without a tap. */
  footerKey?: GlobalStateKey<ChallengeFooterBarState>;
}

/** The footer's playing flag, following the module player's reports for the bar's audio. */
export class ChallengeFooterBarState extends ViewState<ChallengeFooterBarProps> {
  playing = false;

  override initState(): void {
    this.props.footerKey?.attach(this);
  }

  /** Plays the bar's audio; a sound that may not be cut off makes this play nothing. */
  playAudio(): void {
    const url = this.props.audioUrl;
    if (!this.mounted || url === undefined || url === '') return;
    const ended = (error: string | null) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.playing = false;
      });
      this.props.onComplete?.(error);
    };
    AudioPlayerTool.playUrl(url, {
      onPlayed: () => {
        if (!this.mounted) return;
        this.setState(() => {
          this.playing = true;
        });
        this.props.onPlay?.();
      },
      onCompleted: ended,
    }).catch((error: unknown) => {
      KestrinLog.loge(`${url} play error: ${String(error)}`);
      ended(error instanceof Error ? error.message : String(error));
    });
  }

  override dispose(): void {
    this.props.footerKey?.detach(this);
    AudioPlayerTool.dispose().catch((error: unknown) =>
      KestrinLog.loge(`dispose player error: ${String(error)}`),
    );
  }

  override toString(): string {
    return 'ChallengeFooterBarState';
  }
}
