/*
 * Draws the challenge's footer from the flag that `ChallengeFooterBarState` keeps. A tap on replay
 * calls `playAudio`, the player's reports switch `playing` on and off, and each switch swaps the
 * replay button for the playing sign or back, so replay cannot be tapped while the sign shows.
 * Next bypasses the state and goes straight to the owner, who also decides when it is enabled.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { type KestrinImageName, kestrinImage } from '../../../utils/KestrinImages.ts';
import styles from './Challenge.module.css';
import { type ChallengeFooterBarProps, ChallengeFooterBarState } from './ChallengeFooterBarState.ts';

/** One button of the bar: its icon, 3 of space and its text; a disabled one is faint and inert. */
function _actionBtn(icon: KestrinImageName, text: string, enabled: boolean, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      className={styles.actionButton}
      disabled={!enabled}
      style={{ opacity: enabled ? 1 : 0.3, fontSize: fs(14) }}
      data-fixed-colour="footer-button"
      onClick={enabled ? onTap : undefined}
    >
      <img src={kestrinImage(icon)} alt="" style={{ width: w(16), height: w(16), marginRight: w(3) }} />
      {text}
    </button>
  );
}

/** The challenge's footer: replay (or the playing sign) and Next; without audio only Next. */
export function ChallengeFooterBar(props: ChallengeFooterBarProps): ReactNode {
  const state = useViewState(() => new ChallengeFooterBarState(), props);
  // An absent and an empty address both count as no audio, the same test that `playAudio` makes;
  // if the two differed, a replay button could appear that does nothing when tapped.
  const hasAudio = props.audioUrl !== undefined && props.audioUrl !== '';
  return (
    <footer className={styles.footer} style={{ height: w(70) }}>
      {hasAudio ? (
        <>
          <div className={styles.slot} style={{ width: w(150) }}>
            {state.playing ? (
              <img
                src={kestrinImage('parts/audio-player-play.gif')}
                alt="正在播放"
                style={{ width: w(21), height: w(21) }}
              />
            ) : (
              _actionBtn('task/icon-replay.png', '重听一次', true, () => state.playAudio())
            )}
          </div>
          <div className={styles.divider} style={{ height: w(30) }} />
        </>
      ) : null}
      <div className={styles.slot} style={{ width: w(150) }}>
        {_actionBtn('task/icon-next.png', props.nextText, props.nextEnabled, props.onNext)}
      </div>
    </footer>
  );
}
