/*
 * Connects a list of urls to a round button that starts on its own and can be stopped or restarted
 * by a tap. The page follows progress through `onPlay` and `onStop`, which `ListPlayerState`
 * calls.
 */
import { QexSize, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Resource } from '../../utils/Resource.ts';
import { AudioPlayerWidget } from '../AudioPlayerWidget.tsx';
import { type ListPlayerProps, ListPlayerState } from './ListPlayerState.ts';
import styles from './players.module.css';

/**
 * Unlike the other two list buttons, this one starts on creation and names its context in the last
 * stop.
 */
const RULES = { startsOnCreation: true, endStopsWithContext: true, followsNewUrls: true };

/** The model audio beside a practised word or sentence: plays at once, in order, and reports each url. */
export function SmallHollowPlayer(
  props: ListPlayerProps & { onPlay: () => void; onStop: () => void },
): ReactNode {
  // The callbacks travel with the props: two urls played through give two `onPlay` calls and one
  // `onStop`.
  const state = useViewState<ListPlayerProps, ListPlayerState>(() => new ListPlayerState(RULES), props);
  return (
    <AudioPlayerWidget
      urls={props.urls}
      builder={(_, isPlaying) => (
        <button
          type="button"
          className={styles.round}
          style={{ width: QexSize.width(52), height: QexSize.height(52) }}
          aria-label={isPlaying ? '停止' : '播放'}
          onClick={() => state.toggle(isPlaying)}
        >
          <img src={Resource.image(isPlaying ? 'play-hollow-playing.gif' : 'play-hollow.png')} alt="" />
        </button>
      )}
    />
  );
}
