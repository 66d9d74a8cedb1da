import { type Color, sw, useBuildContext, useSelector } from '@quorvel/core';
import { type ReactNode, useRef } from 'react';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import styles from './NextAudioBar.module.css';

function background(colors: readonly Color[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0]?.css ?? 'transparent';
  return `linear-gradient(to right, ${colors.map((color) => color.css).join(', ')})`;
}

/**
 * The wave and replay part of the bar. It follows the current-play notifier and re-renders only
 * when the current URL changes; `hasPlayed` lives as long as its parent's build of the bar.
 */
function AudioArea({
  audioUrl,
  hasPlayed,
}: {
  audioUrl: string;
  hasPlayed: { current: boolean };
}): ReactNode {
  const context = useBuildContext();
  const currentUrl = useSelector(context.read(CurrentPlayChangeNotifier.key), (notifier) => notifier.url);
  const playing = currentUrl === audioUrl;
  if (playing) hasPlayed.current = true;
  const replay = () =>
    AudioPlayerTool.playUrl(audioUrl, { context }).catch((error: unknown) =>
      KestrinLog.loge(`${audioUrl} play error: ${String(error)}`),
    );
  return (
    <>
      {playing || hasPlayed.current ? (
        <span className={styles.wave}>
          {playing ? (
            <img src={kestrinImage('task/gif-footer-audio.gif')} alt="" />
          ) : (
            <img className={styles.silence} src={kestrinImage('task/footer-audio-silence.png')} alt="" />
          )}
        </span>
      ) : null}
      {hasPlayed.current && !playing ? (
        <button type="button" className={styles.replay} aria-label="点击重听" onClick={() => void replay()}>
          <img src={kestrinImage('task/icon-retry.png')} alt="" />
        </button>
      ) : null}
    </>
  );
}

/** The bottom bar of a screen: its intro audio's wave and replay, and the next button. */
export function NextAudioBar({
  title,
  audioUrl,
  colors,
  onTap,
}: {
  title: string;
  audioUrl?: string;
  colors: readonly Color[];
  onTap: () => void;
}): ReactNode {
  // Every build of the bar by its parent starts without the has-played flag.
  const hasPlayed = useRef(false);
  hasPlayed.current = false;
  return (
    <div className={styles.bar} style={{ background: background(colors) }}>
      {audioUrl !== undefined ? <AudioArea audioUrl={audioUrl} hasPlayed={hasPlayed} /> : null}
      <button type="button" className={styles.next} style={{ fontSize: sw(24) }} onClick={onTap}>
        {title}
        <img className={styles.arrow} src={kestrinImage('task/icon-arrow-right.png')} alt="" />
      </button>
    </div>
  );
}
