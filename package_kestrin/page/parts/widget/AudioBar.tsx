import { fs, useBuildContext, useSelector, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import styles from './AudioBar.module.css';
import { type AudioBarProps, AudioBarState } from './AudioBarState.ts';
import { FillBlankText } from './FillBlankText.tsx';
import { PlayerControlRow } from './PlayerControlRow.tsx';

export type { AudioBarProps } from './AudioBarState.ts';

/**
 * The article's player bar: it plays `url` once drawn, with play and pause, seeking and the
 * switch between blind listening and subtitles; with subtitles it grows and shows the cue heard.
 */
export function AudioBar(props: AudioBarProps): ReactNode {
  const state = useViewState(() => new AudioBarState(), props);
  const context = useBuildContext();
  // The picture follows what the module plays; the label follows the player's own reports.
  const current = useSelector(context.read(CurrentPlayChangeNotifier.key), (notifier) => notifier.url);
  const showSubtitle = state._showSubtitle;
  return (
    <div className={styles.bar} data-audio-bar="" style={{ height: w(showSubtitle ? 282 : 140) }}>
      {showSubtitle ? (
        <div className={styles.subtitle} lang="en" style={{ padding: `0 ${w(20)}px` }} data-subtitle="">
          <FillBlankText text={state.subtitle} />
        </div>
      ) : null}
      <PlayerControlRow
        playLabel={state._isPlaying ? '点击暂停播放' : '点击播放'}
        showPause={current === props.url}
        position={state._position}
        duration={state._duration}
        onPlay={() => state._handlePlay()}
        onSeek={(value) => state._handleChange(value)}
        style={{ height: w(70), flex: 'none', padding: `0 ${w(15)}px` }}
        trailing={
          <button
            type="button"
            className={styles.toggle}
            onClick={() => state._switchSubtitleType()}
            style={{ marginLeft: w(10) }}
          >
            <span className={styles.toggleBox} style={{ width: w(32), height: w(16), fontSize: fs(10) }}>
              {showSubtitle ? '盲听' : '字幕'}
            </span>
          </button>
        }
      />
      <div style={{ height: w(70), flex: 'none' }} />
    </div>
  );
}
