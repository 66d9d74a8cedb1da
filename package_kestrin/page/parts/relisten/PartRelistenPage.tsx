/*
 * Draws the replay screen: the video with its own controls, the subtitle list, and a bottom bar
 * with the switches and the way on to training. What is shown comes from the state object, and
 * taps, seeks and subtitle choices go back to its methods. Until loading is done a progress
 * indicator stands in for the whole body. The state also receives the list's DOM element and
 * supplies a key for each subtitle row, so the row elements and the scroll area are tied to it.
 */
import { useViewState, w } from '@quorvel/core';
import { VideoPlayerView } from '@quorvel/media-player';
import { type ReactNode, useCallback } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { KestrinProgressIndicator } from '../../../utils/KestrinProgressIndicator.tsx';
import { playerSliderMax } from '../../../utils/playerSliderMax.ts';
import { timeString } from '../../../utils/TimeString.ts';
import styles from './PartRelistenPage.module.css';
import { type PartRelistenPageProps, PartRelistenPageState } from './PartRelistenPageState.ts';
import { SubtitleItem } from './SubtitleItem.tsx';

export type { PartRelistenPageProps } from './PartRelistenPageState.ts';

const TITLE = '重听全文';

/** The whole article again as a video, its subtitles followed in a list, with speed and subtitle switches. */
export function PartRelistenPage(props: PartRelistenPageProps): ReactNode {
  const state = useViewState(() => new PartRelistenPageState(), props);
  // Stays the same function while the state object does, so the frequent position updates don't by
  // themselves give every subtitle row a new onTap. The row passes its index, which is why one
  // function serves the whole list.
  const onTap = useCallback((index: number) => state._onTapIndex(index), [state]);
  const player = state._player;
  // Both conditions are needed: the video view below takes a player that is not null, and a player
  // alone doesn't mean that loading is done. The title is the same in both branches, so only the
  // body changes when the content arrives.
  if (!state.loaded || !player) {
    return KestrinTheme.scaffold({
      appBar: KestrinTheme.appBar({ title: TITLE }),
      body: <KestrinProgressIndicator />,
    });
  }
  // Position and duration are in milliseconds. The slider uses them as they are, with a step of 1,
  // while the time labels divide by 1000 first: 65000 is passed on as 65.
  const { _isPlaying: playing, _position: position, _duration: duration } = state;
  // Hiding the subtitles, or having none, removes just the rows. The list element itself stays, so
  // the layout and the scroll controller's element remain in place.
  const showList = state._showSubtitle && state._subtitles.length > 0;
  // Rows, cues and item keys are matched by index, so _itemKeys must keep the order of _subtitles.
  // A row is current when its index equals _currentIndex, hence one row at most; an index outside
  // the list marks none.
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar({ title: TITLE }),
    body: (
      <div className={styles.page}>
        <div className={styles.videoArea}>
          <div className={styles.videoBox}>
            <VideoPlayerView player={player} className={styles.video} />
            <div className={styles.controls} style={{ paddingLeft: w(10), paddingRight: w(10) }}>
              <button
                type="button"
                className={styles.play}
                aria-label={playing ? '点击暂停播放' : '点击播放'}
                onClick={() => state._onPlay()}
              >
                <img
                  src={kestrinImage(playing ? 'parts/icon-pause.png' : 'parts/icon-play.png')}
                  alt=""
                  style={{ width: w(24), height: w(24) }}
                />
              </button>
              <span className={styles.time}>{timeString(position / 1000)}</span>
              <input
                className={styles.slider}
                type="range"
                aria-label="播放进度"
                min={0}
                max={playerSliderMax(duration)}
                step={1}
                value={position}
                onChange={(event) => state._onSeekTo(Number(event.target.value))}
              />
              <span className={styles.time}>{timeString(duration / 1000)}</span>
            </div>
          </div>
        </div>
        <div
          className={styles.list}
          ref={(element) => {
            // React calls this with null when the list goes away, so the controller doesn't hold
            // on to a removed element. As the function is new on each render, React also passes
            // null and then the same element again on updates.
            state._scrollController.element = element;
          }}
        >
          {showList
            ? state._subtitles.map((cue, index) => (
                <SubtitleItem
                  // Cues are fixed once loaded: their place is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  index={index}
                  cue={cue}
                  current={index === state._currentIndex}
                  itemKey={state._itemKeys[index]}
                  onTap={onTap}
                />
              ))
            : null}
        </div>
        <div className={styles.bottomBar} style={{ height: w(60), paddingLeft: w(15), paddingRight: w(15) }}>
          <button
            type="button"
            className={styles.switch}
            aria-label={state._showSubtitle ? '点击隐藏字幕' : '点击显示字幕'}
            onClick={() => state._onShowSubTitle()}
          >
            <img
              src={kestrinImage(
                state._showSubtitle ? 'parts/icon-subtitle-open.png' : 'parts/icon-subtitle-close.png',
              )}
              alt=""
              style={{ width: w(30), height: w(30) }}
            />
          </button>
          <button
            type="button"
            className={styles.switch}
            aria-label={state._isFast ? '点击关闭倍速播放' : '点击开启倍速播放'}
            onClick={() => state._onChangeRate()}
          >
            <img
              src={kestrinImage(state._isFast ? 'parts/icon-fast-open.png' : 'parts/icon-fast-close.png')}
              alt=""
              style={{ width: w(30), height: w(30) }}
            />
          </button>
          <button type="button" className={styles.next} onClick={() => state._onNext()}>
            去训练
            <img
              src={kestrinImage('task/icon-arrow-right.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
        </div>
      </div>
    ),
  });
}
