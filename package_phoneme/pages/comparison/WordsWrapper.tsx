/*
 * Turns each row of contrasting words into one line: every word shows its content and its phoneme,
 * and a single player at the end serves the whole row.
 */
import type { ReactNode } from 'react';
import type { WordPair } from '../../models/minimal_pairs/WordPair.ts';
import { SolidPlayer } from '../../widgets/player/SolidPlayer.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import styles from './comparison.module.css';
import { SectionTitle } from './SectionTitle.tsx';

/** The minimal pairs' word rows: each row's words side by side, and one player for the row. */
export function WordsWrapper({ rows }: { rows: readonly (readonly WordPair[])[] }): ReactNode {
  // The player's list takes the first recording of each word in row order: [['a1', 'a2'], [],
  // ['c1']] gives ['a1', 'c1']. A row's key joins its word ids, such as "3,7", so no two rows may
  // hold the same ids in the same order.
  return (
    <section aria-label="单词">
      <SectionTitle text="单词" />
      <div className={styles.panel}>
        {rows.map((row) => (
          <div key={row.map((word) => word.id).join()} className={styles.line}>
            {row.map((word) => (
              <span key={word.id} className={styles.pairWord}>
                <QexRTXParser text={word.content} className={styles.pairContent} />
                <QexRTXParser text={word.wordPhoneme} className={styles.pairPhoneme} />
              </span>
            ))}
            <SolidPlayer urls={row.flatMap((word) => word.audioUrls.slice(0, 1))} />
          </div>
        ))}
      </div>
    </section>
  );
}
