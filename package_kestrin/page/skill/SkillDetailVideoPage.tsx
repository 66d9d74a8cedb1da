/*
 * Draws a lesson's video with its close button and a bar for play, seeking and full screen. The
 * components keep no state of their own: taps and slider moves go to the page state, whose changes
 * render the view again. The player exists only between the state's initState and dispose, so the
 * view is drawn only while there is one.
 */
import { GroundLayer, QexSize, useBuildContext, useViewState } from '@quorvel/core';
import { VideoPlayerView } from '@quorvel/media-player';
import type { CSSProperties, ReactNode } from 'react';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import { timeString } from '../../utils/TimeString.ts';
import styles from './SkillDetailVideoPage.module.css';
import { _SkillDetailVideoPageState } from './SkillDetailVideoPageState.ts';
import { FullscreenExitIcon, FullscreenIcon } from './widget/MaterialIcons.tsx';
import sliderStyles from './widget/SkillSlider.module.css';

/** One video of a lesson over the lesson, with its control bar; full screen turns the device. */
export function SkillDetailVideoPage(props: { url: string }): ReactNode {
  const state = useViewState(() => new _SkillDetailVideoPageState(), props);
  const context = useBuildContext();
  return _mianBuild(state, () => context.navigator?.pop());
}

/**
 * The state and the close action come in as arguments, so this function and _buildActions call no
 * hooks.
 */
function _mianBuild(state: _SkillDetailVideoPageState, close: () => void): ReactNode {
  const player = state.player;
  const fullScreen = state.isFullScreen;
  // The widest 16:9 box that fits the screen. At 375 by 667 the full width of 375 wins over
  // 1185.8; at 667 by 375 the height limits it to about 666.7.
  const width = Math.min(QexSize.screenWidth, (QexSize.screenHeight * 16) / 9);
  return (
    // A sheet is on no page: the video owns its ground, black in full screen, cut out where the
    // host draws the video beneath it; in portrait the lesson shows through.
    <GroundLayer colour={fullScreen ? '#000000' : 'transparent'} className={styles.page}>
      <div className={styles.column} data-full-screen={fullScreen ? '' : undefined}>
        <div className={styles.screen} style={{ width, maxHeight: QexSize.screenHeight }}>
          {player ? <VideoPlayerView player={player} className={styles.video} /> : null}
          {_buildActions(state)}
        </div>
        {fullScreen ? null : (
          <button
            type="button"
            className={styles.close}
            style={{ padding: QexSize.scaleWidth(20) }}
            onClick={close}
          >
            <img
              src={kestrinImage('skill/icon-close.png')}
              alt="关闭视频"
              style={{ width: QexSize.scaleWidth(20), height: QexSize.scaleWidth(20) }}
            />
          </button>
        )}
      </div>
    </GroundLayer>
  );
}

/**
 * Shows whole seconds, cut off rather than rounded, so 12,500 ms is formatted from 12 and the
 * clock never runs ahead of the video.
 */
function TimeText({
  milliseconds,
  style,
  testId,
}: {
  milliseconds: number;
  style: CSSProperties;
  testId: string;
}) {
  return (
    <span className={styles.time} style={style} data-testid={testId}>
      {timeString(Math.trunc(milliseconds / 1000))}
    </span>
  );
}

/**
 * Slider and times both work from milliseconds in the state. The slider is controlled, so its
 * thumb stays where state.position says; _onSeekTo therefore updates the position itself instead
 * of leaving it to the player's next report.
 */
function _buildActions(state: _SkillDetailVideoPageState): ReactNode {
  const fullScreen = state.isFullScreen;
  // Follows the actual shape of the screen, not the full-screen flag, so the larger text waits
  // until the device has turned.
  const text: CSSProperties = { fontSize: QexSize.fontSize(state.isLandscape ? 26 : 13) };
  // The share of the track already played, in percent: 2,000 of 8,000 ms gives 25. Until the
  // length is known it is 0, which avoids dividing 0 by 0 and passing NaN to the style.
  const fill = state.length > 0 ? (state.position / state.length) * 100 : 0;
  return (
    <div
      className={styles.actions}
      style={{
        height: QexSize.scaleWidth(30),
        padding: `0 ${QexSize.scaleWidth(20)}px 10px`,
      }}
    >
      <button
        type="button"
        className={styles.play}
        style={{ marginRight: QexSize.scaleWidth(10) }}
        aria-label={state.playing ? '点击暂停播放' : '点击播放'}
        onClick={() => state._onPlay()}
      >
        <img
          src={kestrinImage(state.playing ? 'parts/icon-pause.png' : 'parts/icon-play.png')}
          alt=""
          style={{ width: QexSize.scaleWidth(14), height: QexSize.scaleWidth(17) }}
        />
      </button>
      <TimeText milliseconds={state.position} style={text} testId="video-position" />
      <input
        type="range"
        className={sliderStyles.slider}
        min={0}
        max={state.length}
        step={1}
        value={state.position}
        aria-label="视频进度"
        style={{ '--fill': `${fill}%` } as CSSProperties}
        onChange={(event) => state._onSeekTo(Number(event.currentTarget.value))}
      />
      <TimeText milliseconds={state.length} style={text} testId="video-length" />
      <button
        type="button"
        className={styles.fullScreen}
        style={{ marginLeft: QexSize.scaleWidth(10) }}
        aria-label={fullScreen ? '点击取消全屏' : '点击全屏'}
        onClick={() => state._onFullScreen()}
      >
        {fullScreen ? (
          <FullscreenExitIcon size={QexSize.scaleWidth(22)} />
        ) : (
          <FullscreenIcon size={QexSize.scaleWidth(22)} />
        )}
      </button>
    </div>
  );
}
