import { ViewState as QexViewState } from '@quorvel/core';
import type { Video } from '../../api/model/Video.ts';

export interface VideoListProps {
  readonly videos: readonly Video[];
  readonly onEnterFullScreen: () => void;
  readonly onExitFullScreen: () => void;
}

/** Which lesson is shown, whether it plays, and whether its player is full screen. */
export class VideoListState extends QexViewState<VideoListProps> {
  currentIndex = 0;
  playing = false;
  fullScreen = false;

  /** The current lesson's toggle plays or pauses it; another lesson's becomes current, playing on. */
  toggle(index: number): void {
    this.setState(() => {
      if (index === this.currentIndex) this.playing = !this.playing;
      else this.currentIndex = index;
    });
  }

  onPlay(playing: boolean): void {
    this.setState(() => {
      this.playing = playing;
    });
  }

  enterFullScreen(): void {
    this.props.onEnterFullScreen();
    this.setState(() => {
      this.fullScreen = true;
    });
  }

  exitFullScreen(): void {
    this.props.onExitFullScreen();
    this.setState(() => {
      this.fullScreen = false;
    });
  }

  override toString(): string {
    return 'VideoListState';
  }
}
