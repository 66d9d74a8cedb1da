/*
 * Plays a row's urls only when asked: `ListPlayerState` does the stepping and `AudioPlayerWidget`
 * supplies the flag that picks the icon and the meaning of a tap.
 */
import { QexSize, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Resource } from '../../utils/Resource.ts';
import { AudioPlayerWidget } from '../AudioPlayerWidget.tsx';
import { ListPlayerState } from './ListPlayerState.ts';
import styles from './players.module.css';

/**
 * With every rule off, neither creation nor a new list makes a sound, so many rows can be on
 * screen together without starting each other.
 */
const RULES = { startsOnCreation: false, endStopsWithContext: false, followsNewUrls: false };

/** The small button of a word, sentence or letter-combination row: plays its urls in order on a tap. */
export function SolidPlayer({ urls }: { urls: readonly string[] }): ReactNode {
  // A changed list is still handed over and is read at the next tap or at the end of the current
  // url.
  const state = useViewState(() => new ListPlayerState(RULES), { urls });
  return (
    <AudioPlayerWidget
      urls={urls}
      builder={(_, isPlaying) => (
        <button
          type="button"
          className={styles.round}
          style={{ width: QexSize.width(37), height: QexSize.height(37) }}
          aria-label={isPlaying ? '停止' : '播放'}
          onClick={() => state.toggle(isPlaying)}
        >
          <img
            src={Resource.image(isPlaying ? 'play-paused-solid-icon.png' : 'play-solid-icon.png')}
            alt=""
          />
        </button>
      )}
    />
  );
}
