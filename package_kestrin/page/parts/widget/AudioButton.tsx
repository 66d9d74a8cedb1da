import { useBuildContext, useSelector } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import styles from './AudioButton.module.css';

/** The looks of an `AudioButton`: a speaker, or play and pause glyphs (the test review). */
export const AudioStyle = { normal: 'normal', play: 'play' } as const;
export type AudioStyle = (typeof AudioStyle)[keyof typeof AudioStyle];

/** The button's accessibility label. */
export function audioButtonLabel(style: AudioStyle, current: boolean, index: number): string {
  const action = style === AudioStyle.play && current ? '点击暂停播放' : '点击播放';
  return index >= 0 ? `${action}${index}` : action;
}

function image(style: AudioStyle, current: boolean): string {
  if (style === AudioStyle.play)
    return kestrinImage(current ? 'parts/icon-pause.png' : 'parts/icon-play.png');
  return kestrinImage(current ? 'parts/audio-player-play.gif' : 'parts/audio-player-normal.png');
}

/**
 * A round audio button of diameter `size` (pixels). What it shows follows the module's current
 * URL; a tap pauses a current `play` button and otherwise plays `url` (again, if it plays).
 */
export function AudioButton({
  size,
  url,
  style = AudioStyle.normal,
  index = -1,
}: {
  size: number;
  url: string;
  style?: AudioStyle;
  index?: number;
}): ReactNode {
  const context = useBuildContext();
  const notifier = context.read(CurrentPlayChangeNotifier.key);
  // The notifier also notifies when its URL did not change: only a flip of "mine is current" re-renders.
  const current = useSelector(notifier, (n) => url !== '' && n.url === url);
  const tap = () => {
    const action =
      style === AudioStyle.play && notifier.url === url && url !== ''
        ? AudioPlayerTool.pause(context)
        : AudioPlayerTool.playUrl(url, { context });
    action.catch((error: unknown) => KestrinLog.loge(`${url} play error: ${String(error)}`));
  };
  const inset = size * (style === AudioStyle.play ? 0.3 : 0.18);
  // A small button keeps its size inside a hit area of at least 24 × 24.
  const hit = Math.max(size, 24);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: hit, height: hit }}
      aria-label={audioButtonLabel(style, current, index)}
      data-current={current}
      onClick={tap}
    >
      <span className={styles.circle} style={{ width: size, height: size, padding: inset }}>
        <img className={styles.image} src={image(style, current)} alt="" />
      </span>
    </button>
  );
}
