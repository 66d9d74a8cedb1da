/*
 * Lays the controls over the host's video: a loading layer, a tap area that shows or hides the
 * bars, the bars themselves and the time shown while seeking. Playback, position and seeking live
 * in the view state; this component reads them on each render and passes gestures back to it. The
 * slider needs its calls in order: seek start, then any number of moves, then seek end.
 */
import {
  IosActivityIndicator,
  PopScope,
  usePageGround,
  useViewState,
  useWindowMediaQuery,
} from '@quorvel/core';
import { VideoPlayerView } from '@quorvel/media-player';
import type { ReactNode } from 'react';
import { Assets } from '../../utils/Assets.ts';
import { IntTools } from '../../utils/IntTools.ts';
import styles from './VideoView.module.css';
import { type VideoViewProps, VideoViewState } from './VideoViewState.ts';

const PICTURES = {
  play: Assets.package('image/video-play.png'),
  pause: Assets.package('image/video-pause.png'),
  fullScreen: Assets.package('image/video-fullscreen.png'),
  exitFullScreen: Assets.package('image/video-exit-fullscreen.png'),
  back: Assets.package('image/video-back.png'),
};

/**
 * Rounds down to whole seconds, so 59,999 ms still shows as 59 seconds.
 */
const clock = (milliseconds: number) =>
  IntTools.toDurationString(Math.floor(milliseconds / 1000), { showHour: false });

/**
 * One lesson's inline player: the host's video in a 16:9 box, its bars, seeking and full screen.
 * The host draws the video beneath the page, so the view paints no ground of its own: in full
 * screen its black is the page's ground around the centred box.
 */
export function VideoView(props: VideoViewProps): ReactNode {
  const state = useViewState(() => new VideoViewState(), props);
  // Called on every render, with null outside full screen, because React needs its hooks to run in
  // the same order each time.
  usePageGround(state.fullScreen ? '#000000' : null);
  const media = useWindowMediaQuery();
  const { scale } = state;
  // A window wider than it is high gets the taller bar: at scale 1 that is 60, against 40 for an
  // upright or square one.
  const barHeight = (media.width > media.height ? 60 : 40) * scale;
  const icon = 24 * scale;
  // Shared by the top and bottom bars. React adds px to the plain numbers, but the padding is a
  // string and must carry its own unit.
  const bar = { height: barHeight, padding: `0 ${10 * scale}px`, fontSize: 12 * scale };
  // The layers are siblings in one box, and the bars come after the full-size tap button in the
  // markup. The bars and the seek time are rendered only while their flags are set; the video
  // layer is always there, so showing or hiding controls never remounts it.
  const view = (
    <div className={[styles.area, state.fullScreen && styles.full].filter(Boolean).join(' ')}>
      <div className={styles.box}>
        <VideoPlayerView player={state.player} className={styles.layer} />
        {state.ready ? null : (
          <div className={[styles.layer, styles.loading].join(' ')}>
            <IosActivityIndicator radius={14} animating color="#ffffff" label="视频加载中" />
          </div>
        )}
        <button
          type="button"
          className={[styles.layer, styles.tap].join(' ')}
          aria-label={state.actionBarShown ? '隐藏控制栏' : '显示控制栏'}
          onClick={() => state._toggleActionBar()}
        />
        {state.actionBarShown && state.fullScreen ? (
          <div className={[styles.bar, styles.top].join(' ')} style={bar}>
            <button
              type="button"
              className={styles.icon}
              aria-label="退出全屏"
              onClick={() => void state._exitFullScreen()}
            >
              <img src={PICTURES.back} alt="" width={icon} height={icon} />
            </button>
          </div>
        ) : null}
        {state.actionBarShown ? (
          <div className={[styles.bar, styles.bottom].join(' ')} style={bar}>
            <button
              type="button"
              className={styles.icon}
              aria-label={state.playing ? '点击暂停播放' : '点击播放'}
              onClick={() => state._onPlay()}
            >
              <img src={state.playing ? PICTURES.pause : PICTURES.play} alt="" width={icon} height={icon} />
            </button>
            <span className={styles.time}>{clock(state.position)}</span>
            <input
              type="range"
              className={styles.slider}
              aria-label="播放进度"
              aria-valuetext={clock(state.position)}
              min={0}
              max={state.sliderMax}
              step={1000}
              value={state.position}
              onPointerDown={() => state._onSeekStart()}
              onKeyDown={() => {
                // A held key repeats its keydown, so the seek starts only on the first one. The
                // changes that follow move the position, and releasing the key ends the seek, just
                // as lifting the pointer does.
                if (!state.seeking) state._onSeekStart();
              }}
              onChange={(event) => state._onSeekTo(Number(event.currentTarget.value))}
              onPointerUp={(event) => state._onSeekEnd(Number(event.currentTarget.value))}
              onKeyUp={(event) => state._onSeekEnd(Number(event.currentTarget.value))}
            />
            <span className={styles.time}>{clock(state.duration)}</span>
            <button
              type="button"
              className={styles.icon}
              aria-label={state.fullScreen ? '点击取消全屏' : '点击全屏'}
              onClick={() => state._onFullScreen()}
            >
              <img
                src={state.fullScreen ? PICTURES.exitFullScreen : PICTURES.fullScreen}
                alt=""
                width={icon}
                height={icon}
              />
            </button>
          </div>
        ) : null}
        {state.seeking ? <div className={styles.seekTime}>{clock(state.position)}</div> : null}
      </div>
    </div>
  );
  // In full screen the host's back leaves full screen and the page stays; outside it the guard
  // refuses nothing, so the page's own back applies. One tree either way: the video keeps playing.
  return (
    <PopScope
      canPop={!state.fullScreen}
      onPopInvoked={(didPop) => {
        // A pop that went through needs nothing more. Only a refused one, which canPop causes in
        // full screen, is turned into leaving full screen.
        if (!didPop) void state._exitFullScreen();
      }}
    >
      {view}
    </PopScope>
  );
}
