/*
 * Draws the lessons from one shared state that holds the current index, the playing flag and the
 * full-screen flag. Row buttons change that state through toggle, and the player reports back
 * through onPlay and the full-screen callbacks, so row and player show the same playing flag. In
 * full screen the rows and dividers go, while the current player keeps its place in the tree and
 * so stays mounted.
 */
import { useViewState } from '@quorvel/core';
import { Fragment, type ReactNode } from 'react';
import { LESSON_PLAY_ICON, LESSON_PLAYING_ICON } from '../../constants/LumoraIcons.ts';
import { ToggleImageButton } from '../ToggleImageButton.tsx';
import styles from './VideoList.module.css';
import { type VideoListProps, VideoListState } from './VideoListState.ts';
import { VideoView } from './VideoView.tsx';

/** A book's video lessons: a titled row each, the current lesson's player above its row. */
export function VideoList(props: VideoListProps): ReactNode {
  const state = useViewState(() => new VideoListState(), props);
  const { videos } = props;
  return (
    <div className={[styles.list, state.fullScreen && styles.full].filter(Boolean).join(' ')}>
      {videos.map((video, index) => {
        const current = index === state.currentIndex;
        // No divider goes under the last row or directly above the player. With four lessons and
        // index 2 current, rows 1 and 3 go without, and rows 0 and 2 keep theirs.
        const lastOrBeforePlayer = index === videos.length - 1 || index + 1 === state.currentIndex;
        return (
          // Each lesson's view is keyed by the lesson, so its player is its own.
          <Fragment key={video.id}>
            {current ? (
              <VideoView
                videoName={video.videoName}
                videoUrl={video.videoUrl}
                playing={state.playing}
                onPlay={(playing) => state.onPlay(playing)}
                onEnterFullScreen={() => state.enterFullScreen()}
                onExitFullScreen={() => state.exitFullScreen()}
              />
            ) : null}
            {state.fullScreen ? null : (
              <div className={styles.row}>
                <span>{`微课讲解${index + 1}`}</span>
                <ToggleImageButton
                  label={current && state.playing ? `暂停微课讲解${index + 1}` : `播放微课讲解${index + 1}`}
                  off={LESSON_PLAY_ICON}
                  on={LESSON_PLAYING_ICON}
                  width={34}
                  height={34}
                  value={current && state.playing}
                  onChange={() => state.toggle(index)}
                />
              </div>
            )}
            {state.fullScreen || lastOrBeforePlayer ? null : <div className={styles.divider} />}
          </Fragment>
        );
      })}
    </div>
  );
}
