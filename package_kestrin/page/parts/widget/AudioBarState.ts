import { addPostFrameCallback, QexDialog, ViewState } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import {
  type PlayerSubtitle,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
} from '@quorvel/media-player';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { errorText } from '../../../utils/errorText.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { timeString } from '../../../utils/TimeString.ts';
import { StateTimers } from '../common/StateTimers.ts';

export interface AudioBarProps {
  url: string;
  captionUrl: string;
  /** 300 ms after the playback has ended or failed. */
  onCompleted: () => void;
}

const END_DELAY_MS = 300;
const TOAST_MS = 1000;

/** The article bar's playback: position, duration, the play state and the followed subtitle cue. */
export class AudioBarState extends ViewState<AudioBarProps> {
  _position = 0;
  _duration = 0;
  _isPlaying = false;
  _showSubtitle = false;
  _subtitleIndex = -1;
  _subtitles: readonly PlayerSubtitle[] = [];
  private readonly timers = new StateTimers();
  private cancelFirstFrame: (() => void) | null = null;

  override initState(): void {
    const { url, captionUrl } = this.props;
    PlayerSubtitlesFactory.parseSubtitles(
      new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', [captionUrl]),
    ).then(
      (cues) => this.setState(() => (this._subtitles = cues)),
      (error: unknown) => KestrinLog.loge(`解析字幕失败(${captionUrl}): ${errorText(error)}`),
    );
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      AudioPlayerTool.playUrl(url, {
        context: this.context,
        onPlayed: () => {
          this._isPlaying = true;
        },
        onPaused: () => {
          this._isPlaying = false;
        },
        onCompleted: (error) => this._onCompleted(error ?? null),
        onDurationChanged: (duration) => this.setState(() => (this._duration = duration.inMilliseconds)),
        onPositionChanged: (position) => this._onPostionChanged(position),
      }).catch((error: unknown) => {
        // A play the host refused ends the bar as a failed playback does, so the page goes on.
        KestrinLog.loge(`${url} play error: ${errorText(error)}`);
        this._onCompleted(errorText(error));
      });
    });
  }

  get currentTimeString(): string {
    return timeString(Math.trunc(this._position / 1000));
  }

  get durationTimeString(): string {
    return timeString(Math.trunc(this._duration / 1000));
  }

  /** The lines of the cue shown, joined by line breaks; empty without one. */
  get subtitle(): string {
    const cue = this._subtitleIndex < 0 ? undefined : this._subtitles[this._subtitleIndex];
    return cue?.texts?.join('\n') ?? '';
  }

  _onPostionChanged(position: Duration): void {
    const milliseconds = position.inMilliseconds;
    if (milliseconds === this._position) return;
    this.setState(() => (this._position = milliseconds));
    this._updateSubtitle();
  }

  /** Follows the cue of the position while subtitles are on; between cues the last one stays. */
  _updateSubtitle(): void {
    if (!this._showSubtitle) return;
    const at = this._position;
    const index = this._subtitles.findIndex(
      (cue) => (cue.start?.inMilliseconds ?? 0) <= at && at <= (cue.end?.inMilliseconds ?? 0),
    );
    if (index >= 0 && index !== this._subtitleIndex) this.setState(() => (this._subtitleIndex = index));
  }

  _switchSubtitleType(): void {
    this.setState(() => (this._showSubtitle = !this._showSubtitle));
    this._updateSubtitle();
  }

  /** A slider value in milliseconds; one at or past the duration is ignored. */
  _handleChange(value: number): void {
    if (value >= this._duration) return;
    const position = Duration.of({ milliseconds: Math.trunc(value) });
    this.logged(AudioPlayerTool.player.seekTo(position));
    this._onPostionChanged(position);
  }

  _handlePlay(): void {
    if (this._isPlaying) {
      this.logged(AudioPlayerTool.pause(this.context));
      return;
    }
    if (this._position === this._duration) this._handleChange(0);
    this.logged(AudioPlayerTool.resume(this.props.url, this.context));
  }

  _onCompleted(error: string | null): void {
    // A bar that is gone (the pupil left, or a new bar plays) reports nothing more.
    if (!this.mounted) return;
    this.setState(() => {
      this._isPlaying = false;
      this._showSubtitle = false;
    });
    if (error !== null) QexDialog.showToast(`播放音频失败: ${error}`, { duration: TOAST_MS });
    this.timers.delay(END_DELAY_MS, () => this.props.onCompleted());
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.timers.dispose();
  }

  override toString(): string {
    return 'AudioBarState';
  }

  private logged(step: Promise<void>): void {
    step.catch((error: unknown) => KestrinLog.loge(`audio player error: ${errorText(error)}`));
  }
}
