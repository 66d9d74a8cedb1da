import type { ReactNode } from 'react';
import { registerArialRounded } from '../../theme/ArialRounded.ts';
import { Assets } from '../../utils/Assets.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioPlayerWidget } from './AudioPlayerWidget.tsx';
import styles from './SentenceAudioView.module.css';

const SPEAKING = Assets.package('image/speaker.gif');
const SILENT = Assets.package('image/speaker-stop.png');

/**
 * A picture page's sentence box: it reads its sentence when its page comes wholly into view, and
 * again from the start on a tap. Hidden, it is squeezed to 1 × 1 in place and still reads.
 */
export function SentenceAudioView({
  text,
  url,
  shown,
}: {
  text: string;
  url: string;
  shown: boolean;
}): ReactNode {
  registerArialRounded();
  return (
    <AudioPlayerWidget
      urls={[url]}
      autoPlay
      builder={(context, isCurrent) => (
        <button
          type="button"
          className={[styles.card, !shown && styles.hidden].filter(Boolean).join(' ')}
          onClick={() => void AudioPlayerTool.playUrl(url, context)}
        >
          <span className={styles.panel}>
            <img src={isCurrent ? SPEAKING : SILENT} alt="" width={20} height={20} />
            <span
              className={styles.text}
              style={{ color: isCurrent ? '#5da93d' : '#4a4a4a' }}
              data-fixed-colour={isCurrent ? 'reading-sentence' : undefined}
            >
              {text.trim()}
            </span>
          </span>
        </button>
      )}
    />
  );
}
