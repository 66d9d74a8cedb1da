/*
 * Draws the teaching video's layers over the host's player: the poster, the dimmed start or
 * loading layer, and the control bar. What shows follows from the state object's started, loaded
 * and fullScreen flags, while taps and slider moves go back to that object, which talks to the
 * player. The sizes are worked out anew at each render from the state's scale and the current
 * screen size.
 */
import { QexSize, usePageGround, useViewState } from '@quorvel/core';
import { VideoPlayerView } from '@quorvel/media-player';
import type { CSSProperties, ReactNode } from 'react';
import { LogUtil } from '../../utils/LogUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import styles from './TeachingVideo.module.css';
import { type TeachingVideoProps, TeachingVideoState, videoTime } from './TeachingVideoState.ts';

/**
 * The side of a bar icon at scale 1; a 360-wide screen with scale 0.96 gives 28.8.
 */
const ICON = 30;

/**
 * The symbol shows what a tap will do, not the present state: two bars while playing, a triangle
 * while paused.
 */
function PlayIcon({ playing, size }: { playing: boolean; size: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="#fff" d={playing ? 'M6 5h4v14H6zm8 0h4v14h-4z' : 'M8 5v14l11-7z'} />
    </svg>
  );
}

/**
 * Like the play symbol, it shows the next action: corners pointing inwards in full screen,
 * outwards otherwise.
 */
function FullScreenIcon({ fullScreen, size }: { fullScreen: boolean; size: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="#fff"
        d={
          fullScreen
            ? 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z'
            : 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z'
        }
      />
    </svg>
  );
}

/**
 * The phonetics module's 16:9 video: a poster and a big play button until started, then the host's
 * video under a control bar with play and pause, the times, a seek slider and full screen, all sized
 * by the screen's scale. The host draws the video beneath the page, so the view paints no ground of
 * its own: in full screen its black is the page's ground around the 16:9 picture, which stands
 * centred on a screen of any shape with its bar inside it.
 */
export function TeachingVideo(props: TeachingVideoProps): ReactNode {
  // The factory makes the state, and the props are handed over at every render, so the state's
  // callbacks can use the page's current ones.
  const state = useViewState(() => new TeachingVideoState(), props);
  const { started, loaded, fullScreen, playing, position, duration, scale } = state;
  usePageGround(fullScreen ? '#000000' : null);
  const landscape = QexSize.screenWidth > QexSize.screenHeight;
  // Full screen begins before the screen has turned, so the larger bar waits for landscape as
  // well: at scale 1 the height goes from 30 to 50 and the side padding from 10 to 30.
  const wide = fullScreen && landscape;
  // Needed for the full-screen toggle only, whose promise comes back to the view; the other
  // controls return nothing and log their failures inside the state.
  const act = (step: Promise<void>) =>
    step.catch((error: unknown) => LogUtil.loge(`video error: ${String(error)}`));
  // The dim layer has three cases: before the start it holds the play button, plus the length once
  // loaded; after the start but before loading it holds the spinner; with both done it is gone. In
  // full screen the frame takes the smaller of the full width and the width 16:9 allows: a height
  // of 375 allows about 667, so an 812-wide screen keeps black at the sides, while a height of 768
  // allows 1365 and a 1024-wide screen is filled across. The slider's maximum is the next whole
  // second above the duration, 76000 for 75500, and is 1000 even while the duration is 0, so its
  // range is never empty.
  return (
    <div
      className={styles.box}
      style={{ '--video-scale': scale, ...(fullScreen && { height: QexSize.screenHeight }) } as CSSProperties}
    >
      <div
        className={styles.frame}
        style={fullScreen ? { width: `min(100%, ${(QexSize.screenHeight * 16) / 9}px)` } : undefined}
      >
        <VideoPlayerView player={state.player} className={styles.view} />
        {!loaded && !props.hidePoster && (
          <img className={styles.poster} src={Resource.image('teacher_poster.png')} alt="" />
        )}
        {!(loaded && started) && (
          <div className={styles.dim}>
            {started ? (
              <div className={styles.spinner} role="progressbar" aria-label="视频加载中" />
            ) : (
              <div className={styles.start}>
                <button
                  type="button"
                  className={styles.bigPlay}
                  aria-label="点击播放"
                  onClick={() => state.startPlay()}
                >
                  <img src={Resource.image('icon-play.png')} alt="" />
                </button>
                {loaded && <span className={styles.time}>{videoTime(duration)}</span>}
              </div>
            )}
          </div>
        )}
        {started && (
          <div
            className={styles.bar}
            style={{ height: (wide ? 50 : 30) * scale, paddingInline: (wide ? 30 : 10) * scale }}
          >
            <button
              type="button"
              className={styles.icon}
              aria-label={playing ? '点击暂停播放' : '点击播放'}
              onClick={() => state.togglePlay()}
            >
              <PlayIcon playing={playing} size={ICON * scale} />
            </button>
            <span className={styles.time}>{videoTime(position)}</span>
            <input
              className={styles.slider}
              type="range"
              aria-label="播放进度"
              min={0}
              max={Math.trunc(duration / 1000) * 1000 + 1000}
              step={1}
              value={position}
              onChange={(event) => state.seekTo(Number(event.target.value))}
            />
            <span className={styles.time}>{videoTime(duration)}</span>
            <button
              type="button"
              className={styles.icon}
              aria-label={fullScreen ? '点击取消全屏' : '点击全屏'}
              onClick={() => void act(state.toggleFullScreen())}
            >
              <FullScreenIcon fullScreen={fullScreen} size={ICON * scale} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
