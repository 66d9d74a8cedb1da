import { ViewState as QexViewState } from '@quorvel/core'; // the module's own `ViewState` is the providers' load state
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';

export interface ListPlayerProps {
  /** Played in order; an empty list plays nothing. */
  readonly urls: readonly string[];
  /** Each time a url is asked for. */
  readonly onPlay?: () => void;
  /** When the pupil stops it or the last url has ended. */
  readonly onStop?: () => void;
}

/** How a member of the player family differs from the others. */
export interface ListPlayerRules {
  readonly startsOnCreation: boolean;
  /** The stop after the last url names the view (clearing the notifier) or not. */
  readonly endStopsWithContext: boolean;
  /** A new list from the screen plays (or stops, when it already plays). */
  readonly followsNewUrls: boolean;
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((url, index) => url === b[index]);

const logged = (step: Promise<void>) =>
  step.catch((error: unknown) => LogUtil.loge(`player error: ${String(error)}`));

/** The mechanism of the list players: play from an index, go on at each end, toggle on a tap. */
export class ListPlayerState extends QexViewState<ListPlayerProps> {
  private index = 0;

  constructor(private readonly rules: ListPlayerRules) {
    super();
  }

  override initState(): void {
    if (this.rules.startsOnCreation) this.playAudio(0);
  }

  override didUpdateWidget(old: ListPlayerProps): void {
    const { urls } = this.props;
    if (!this.rules.followsNewUrls || sameList(old.urls, urls) || urls.length === 0) return;
    this.toggle(AudioPlayerTool.checkIsPlaying(this.context, urls));
  }

  /** Plays the list from `index`, telling `onPlay` without waiting for the sound to start. */
  playAudio(index = 0): void {
    const url = this.props.urls[index];
    if (url === undefined) return;
    this.index = index;
    logged(AudioPlayerTool.playUrl(url, this.context, { onCompleted: () => this.onAudioEnd() }));
    this.props.onPlay?.();
  }

  /** The tap: stops a playing list, else plays it from the start. */
  toggle(isPlaying: boolean): void {
    if (!isPlaying) {
      this.playAudio(0);
      return;
    }
    this.props.onStop?.();
    logged(AudioPlayerTool.stop({ context: this.context }));
  }

  override toString(): string {
    return 'ListPlayerState';
  }

  /** Any end, with an error or not: a failing url moves on to the next. */
  private onAudioEnd(): void {
    if (!this.mounted) return;
    if (this.index + 1 < this.props.urls.length) {
      this.playAudio(this.index + 1);
      return;
    }
    logged(AudioPlayerTool.stop(this.rules.endStopsWithContext ? { context: this.context } : {}));
    this.props.onStop?.();
  }
}
