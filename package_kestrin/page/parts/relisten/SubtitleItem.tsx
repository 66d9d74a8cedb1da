import { fs, w } from '@quorvel/core';
import type { PlayerSubtitle } from '@quorvel/media-player';
import { memo, type ReactNode } from 'react';
import styles from './PartRelistenPage.module.css';
import type { ItemKey } from './PartRelistenPageState.ts';

interface SubtitleItemProps {
  index: number;
  cue: PlayerSubtitle;
  current: boolean;
  itemKey: ItemKey | undefined;
  onTap: (index: number) => void;
}

/** One cue of the list; a highlight change re-renders only the two cues it concerns. */
export const SubtitleItem = memo(function SubtitleItem({
  index,
  cue,
  current,
  itemKey,
  onTap,
}: SubtitleItemProps): ReactNode {
  return (
    <button
      type="button"
      lang="en"
      className={current ? `${styles.cue} ${styles.currentCue}` : styles.cue}
      aria-current={current ? 'true' : undefined}
      data-cue={index}
      style={{ padding: `${w(10)}px ${w(23)}px ${w(5)}px` }}
      ref={(element) => {
        if (itemKey) itemKey.current = element;
      }}
      onClick={() => onTap(index)}
    >
      {(cue.texts ?? []).map((line, lineIndex) => (
        // Lines of one cue have no identity of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={lineIndex} className={styles.line} style={{ fontSize: fs(15), marginBottom: w(5) }}>
          {line}
        </span>
      ))}
    </button>
  );
});
