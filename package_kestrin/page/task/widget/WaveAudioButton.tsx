import { useBuildContext, useSelector, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import styles from './WaveAudioButton.module.css';

/** A round play button that shows a sound wave while its audio plays; a tap never restarts it. */
export function WaveAudioButton({
  size,
  audioUrl,
  onPlay,
}: {
  size: number;
  audioUrl: string;
  onPlay?: () => void;
}): ReactNode {
  const context = useBuildContext();
  const current = context.read(CurrentPlayChangeNotifier.key);
  // The notifier also notifies when its URL did not change: compare the URL only.
  const currentUrl = useSelector(current, (notifier) => notifier.url);
  const playing = audioUrl !== '' && currentUrl === audioUrl;
  const play = () => {
    if (audioUrl === '' || current.url === audioUrl) return;
    if (onPlay) onPlay();
    else
      AudioPlayerTool.playUrl(audioUrl, { context }).catch((error: unknown) =>
        KestrinLog.loge(`${audioUrl} play error: ${String(error)}`),
      );
  };
  const edge = w(size);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: edge, height: edge, boxShadow: `0 10px 12px ${-0.05 * edge}px #658df4` }}
      aria-label={playing ? '正在播放' : '播放'}
      onClick={play}
    >
      <img
        src={kestrinImage(playing ? 'parts/audio-player-siri.gif' : 'parts/audio-player-silence.png')}
        alt=""
        width={edge}
        height={edge}
      />
    </button>
  );
}
