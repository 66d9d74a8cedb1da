/*
 * Draws one picture per phoneme and swaps in a placeholder icon when there is no url or the image
 * fails to load. Each picture keeps its own failure flag, so one broken image leaves its
 * neighbours alone.
 */
import { type ReactNode, useState } from 'react';
import type { Phoneme } from '../models/units/Phoneme.ts';
import styles from './PhonemeImages.module.css';

function MouthPicture({ phoneme }: { phoneme: Phoneme }): ReactNode {
  // Only the first url is used; an empty list gives undefined and so the icon.
  const url = phoneme.detailImageUrls[0];
  // Once true it stays so until the picture is mounted anew, as happens for another phoneme id,
  // its key.
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) {
    return (
      <div className={styles.failed} role="img" aria-label={`${phoneme.content} 图片加载失败`}>
        <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
          <path
            fill="#9e9e9e"
            d="M21 5v6.6l-3-3-4 4-4-4-4 4V5a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2zM3 19v-6.6l3 3 4-4 4 4 4-4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
          />
        </svg>
      </div>
    );
  }
  return (
    <img
      className={styles.picture}
      src={url}
      alt={`${phoneme.content} 发音口型`}
      onError={() => setFailed(true)}
    />
  );
}

/** The mouth pictures of the phonemes: two side by side, any other number one under another. */
export function PhonemeImages({ phonemes }: { phonemes: readonly Phoneme[] }): ReactNode {
  return (
    <div className={phonemes.length === 2 ? styles.pair : styles.stack}>
      {phonemes.map((phoneme) => (
        <MouthPicture key={phoneme.id} phoneme={phoneme} />
      ))}
    </div>
  );
}
