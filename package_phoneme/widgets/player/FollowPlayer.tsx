/*
 * Plays back a single recording that changes while the button stays on screen. The first url
 * starts from `initState`, later ones from `didUpdateWidget`, and taps come through `toggle` with
 * the flag from `AudioPlayerWidget`. A null url means there is no take yet, and then no path
 * reaches the player.
 */
import { QexSize, ViewState as QexViewState, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import { AudioPlayerWidget } from '../AudioPlayerWidget.tsx';
import styles from './players.module.css';

interface FollowPlayerProps {
  /** The pupil's last recording; without one the button is disabled. */
  readonly url: string | null;
}

/**
 * Logs a failed command instead of letting it reject, since the lifecycle methods and the tap do
 * not wait for it.
 */
const logged = (step: Promise<void>) =>
  step.catch((error: unknown) => LogUtil.loge(`player error: ${String(error)}`));

/** Plays the pupil's take at once and again on a tap; a new take plays as soon as it comes. */
export class FollowPlayerState extends QexViewState<FollowPlayerProps> {
  override initState(): void {
    if (this.props.url !== null) this.play(this.props.url);
  }

  /**
   * Runs on each update of the props, so a plain re-render with the same url must not start the
   * take again.
   */
  override didUpdateWidget(old: FollowPlayerProps): void {
    const { url } = this.props;
    if (url === null || url === old.url) return;
    // The check asks about the new url, not the old one. Going from null to a first take finds it
    // silent and so plays it.
    this.toggle(AudioPlayerTool.checkIsPlaying(this.context, [url]));
  }

  toggle(isPlaying: boolean): void {
    // The button is disabled without a take, but `toggle` can also be called directly, so it
    // checks for itself.
    const { url } = this.props;
    if (url === null) return;
    // A stop, not a pause: the next tap goes through `playUrl` again.
    if (isPlaying) logged(AudioPlayerTool.stop({ context: this.context }));
    else this.play(url);
  }

  override toString(): string {
    return 'FollowPlayerState';
  }

  private play(url: string): void {
    logged(AudioPlayerTool.playUrl(url, this.context));
  }
}

export function FollowPlayer(props: FollowPlayerProps): ReactNode {
  const state = useViewState(() => new FollowPlayerState(), props);
  const disabled = props.url === null;
  return (
    <AudioPlayerWidget
      urls={disabled ? [''] : [props.url ?? '']}
      builder={(_, isPlaying) => (
        <button
          type="button"
          className={`${styles.round} ${disabled ? styles.disabled : ''}`}
          style={{ width: QexSize.width(55), height: QexSize.height(55) }}
          aria-label="播放录音"
          disabled={disabled}
          onClick={() => state.toggle(isPlaying)}
        >
          <img
            src={Resource.image(
              disabled
                ? 'play-disabled-hollow-icon.png'
                : isPlaying
                  ? 'play-paused-hollow-icon.png'
                  : 'play-hollow-icon.png',
            )}
            alt=""
          />
        </button>
      )}
    />
  );
}
