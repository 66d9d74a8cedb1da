import { fs, w } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { playerSliderMax } from '../../../utils/playerSliderMax.ts';
import { timeString } from '../../../utils/TimeString.ts';
import styles from './PlayerControlRow.module.css';

/**
 * The control row of the article players: the gradient play circle, the position, the seek
 * slider (white on a faint track, up to a second past the whole seconds) and the duration, then
 * whatever the player adds after them. Times are whole milliseconds.
 */
export function PlayerControlRow({
  playLabel,
  showPause,
  position,
  duration,
  onPlay,
  onSeek,
  trailing,
  className,
  style,
}: {
  playLabel: string;
  showPause: boolean;
  position: number;
  duration: number;
  onPlay: () => void;
  onSeek: (value: number) => void;
  trailing?: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const max = playerSliderMax(duration);
  const share = `${(Math.min(Math.max(position, 0), max) / max) * 100}%`;
  const time = { fontSize: fs(13) };
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row} style={style}>
      <button
        type="button"
        className={styles.play}
        aria-label={playLabel}
        onClick={onPlay}
        style={{ width: w(36), height: w(36), marginRight: w(10) }}
      >
        <img
          src={kestrinImage(showPause ? 'parts/icon-pause.png' : 'parts/icon-play.png')}
          alt=""
          style={{ width: w(14), height: w(17) }}
        />
      </button>
      <span className={styles.time} style={time}>
        {timeString(Math.trunc(position / 1000))}
      </span>
      <input
        className={styles.slider}
        type="range"
        aria-label="播放进度"
        min={0}
        max={max}
        step={1}
        value={position}
        style={{ '--slider-share': share } as CSSProperties}
        onChange={(event) => onSeek(Number(event.target.value))}
      />
      <span className={styles.time} style={time}>
        {timeString(Math.trunc(duration / 1000))}
      </span>
      {trailing}
    </div>
  );
}
