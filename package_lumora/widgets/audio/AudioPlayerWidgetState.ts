import { type BuildContext, ViewState as QexViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';

export interface AudioPlayerWidgetProps {
  /** The URLs this control stands for; the first is the one it plays. */
  readonly urls: readonly string[];
  readonly autoPlay: boolean;
  readonly builder: (context: BuildContext, isCurrent: boolean) => ReactNode;
  readonly onTap?: ((context: BuildContext, isCurrent: boolean) => void) | undefined;
  readonly onCompleted?: ((error: string | null) => void) | undefined;
}

const AUTO_PLAY_DELAY_MS = 50;

/**
 * Plays its first URL by itself the first time it is wholly visible, and stops the module's
 * player whenever it is no longer wholly visible once it has played, except for the first report
 * of nothing visible after each rebuild.
 */
export class AudioPlayerWidgetState extends QexViewState<AudioPlayerWidgetProps> {
  played = false;
  updated = false;

  override didUpdateWidget(): void {
    this.updated = true;
  }

  didVisibility(fraction: number): boolean {
    return fraction === 1 && !this.played;
  }

  willInvisibility(fraction: number): boolean {
    if (!this.played) return false;
    if (this.updated && fraction === 0) {
      this.updated = false;
      return false;
    }
    return fraction < 1;
  }

  onVisibilityChanged(fraction: number): void {
    if (this.didVisibility(fraction)) {
      this.played = true;
      setTimeout(() => {
        if (!this.mounted) return;
        const url = this.props.urls[0];
        if (url) void AudioPlayerTool.playUrl(url, this.context, { onCompleted: this.props.onCompleted });
      }, AUTO_PLAY_DELAY_MS);
    } else if (this.willInvisibility(fraction)) {
      void AudioPlayerTool.stop();
    }
  }

  override toString(): string {
    return 'AudioPlayerWidgetState';
  }
}
