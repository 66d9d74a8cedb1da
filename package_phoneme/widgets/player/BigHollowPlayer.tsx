/*
 * Joins three parts: the detector starts the list, `ListPlayerState` steps through it, and
 * `AudioPlayerWidget` tells the button whether it is playing. A tap goes through the same state as
 * the automatic start.
 */
import { QexSize, useViewState, VisibilityDetector } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Resource } from '../../utils/Resource.ts';
import { AudioPlayerWidget } from '../AudioPlayerWidget.tsx';
import { ListPlayerState } from './ListPlayerState.ts';
import styles from './players.module.css';

/**
 * Creation must not start the sound, because the detector below does. After the last url the stop
 * is sent without the context.
 */
const RULES = { startsOnCreation: false, endStopsWithContext: false, followsNewUrls: true };

/** The large button of the comparison exercise: plays its list from the start each time it is fully in view. */
export function BigHollowPlayer({ urls }: { urls: readonly string[] }): ReactNode {
  const state = useViewState(() => new ListPlayerState(RULES), { urls });
  return (
    <VisibilityDetector
      visibilityKey="big_hollow_player"
      onVisibilityChanged={(fraction) => {
        // Only the full fraction counts: 0.99 starts nothing. Leaving the view sends no stop from
        // here.
        if (fraction === 1) state.playAudio(0);
      }}
    >
      <AudioPlayerWidget
        urls={urls}
        builder={(_, isPlaying) => (
          <button
            type="button"
            className={`${styles.round} ${styles.big}`}
            style={{ width: QexSize.width(80), height: QexSize.height(80) }}
            aria-label={isPlaying ? '停止' : '播放'}
            onClick={() => state.toggle(isPlaying)}
          >
            <img src={Resource.image(isPlaying ? 'play-hollow-playing.gif' : 'play-hollow.png')} alt="" />
          </button>
        )}
      />
    </VisibilityDetector>
  );
}
