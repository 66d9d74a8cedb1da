import { QexSize, useBuildContext, useViewState } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import { KestrinWarpper } from '../../../theme/KestrinWarpper.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { timeString } from '../../../utils/TimeString.ts';
import { ContentResourcesNotifier } from '../ContentResourcesNotifier.ts';
import styles from './SkillDetailAudioItem.module.css';
import { _SkillDetailAudioItemState, type SkillDetailAudioItemProps } from './SkillDetailAudioItemState.ts';
import sliderStyles from './SkillSlider.module.css';
import { useSelectorRebuild } from './useSelectorRebuild.ts';

interface Shown {
  url: string | null;
  duration: number | null | undefined;
  position: number | null | undefined;
}

/**
 * Whether a row must be drawn again: it starts or stops being the one playing, or, while the
 * playing one stays the same, its length or position moved. A switch between two other
 * recordings leaves it alone.
 */
export function audioRowChanged(value: string, previous: Shown, next: Shown): boolean {
  if (previous.url !== next.url) return previous.url === value || next.url === value;
  return previous.duration !== next.duration || previous.position !== next.position;
}

/** One recording of a lesson: the speaker, the length, and a play bar with its slider. */
export function SkillDetailAudioItem(props: SkillDetailAudioItemProps): ReactNode {
  const state = useViewState(() => new _SkillDetailAudioItemState(), props);
  const notifier = useBuildContext().read(ContentResourcesNotifier.key);
  const shown = useSelectorRebuild(
    notifier,
    (n): Shown => ({
      url: n.currentPlayingResource?.value ?? null,
      duration: n.resources[props.index]?.duration,
      position: n.resources[props.index]?.position,
    }),
    (previous, next) => audioRowChanged(props.item.value, previous, next),
  );
  return (
    <div className={styles.item}>
      <KestrinWarpper>{_buildAudioContent(state, props, shown.url === props.item.value)}</KestrinWarpper>
    </div>
  );
}

function _buildAudioContent(
  state: _SkillDetailAudioItemState,
  { avatarUrl }: SkillDetailAudioItemProps,
  playing: boolean,
): ReactNode {
  const max = state.sliderMax;
  // Beyond the range (possible before the length is known) the thumb stands at the end.
  const value = Math.min(Math.trunc(state._postion), max);
  return (
    <div className={styles.row}>
      <span className={styles.avatar}>{avatarUrl ? <img src={avatarUrl} alt="" /> : null}</span>
      <div className={styles.column}>
        <span
          className={styles.length}
          data-fixed-colour="skill-audio-length"
          style={{ fontSize: QexSize.fontSize(12) }}
        >
          {timeString(Math.trunc(state._duration / 1000))}
        </span>
        <div className={styles.bar} style={{ backgroundImage: `url(${kestrinImage('skill/bg-audio.png')})` }}>
          <button
            type="button"
            className={styles.button}
            aria-label={playing ? '点击暂停播放' : '点击播放'}
            onClick={() => (playing ? state._onPause() : state._onPlay())}
          >
            <img src={kestrinImage(playing ? 'parts/icon-pause.png' : 'parts/icon-play.png')} alt="" />
          </button>
          <input
            type="range"
            className={sliderStyles.slider}
            min={0}
            max={max}
            step={1}
            value={value}
            aria-label="audio_play_bar"
            aria-valuetext="audio_play_bar"
            style={{ '--fill': `${(value / max) * 100}%` } as CSSProperties}
            onChange={(event) => state._onSeekTo(Number(event.currentTarget.value))}
          />
        </div>
      </div>
    </div>
  );
}
