/*
 * Turns each sentence into one line of English text, Chinese text and, where a recording exists, a
 * player. Both texts pass through QexRTXParser.
 */
import type { ReactNode } from 'react';
import type { Sentence } from '../../models/minimal_pairs/Sentence.ts';
import { SolidPlayer } from '../../widgets/player/SolidPlayer.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import styles from './comparison.module.css';
import { SectionTitle } from './SectionTitle.tsx';

/** The minimal pairs' example sentences, each with its translation and its player. */
export function SentencesWrapper({ sentences }: { sentences: readonly Sentence[] }): ReactNode {
  // A player gets at most one address: audioUrls of ['a', 'b'] becomes ['a'], and an empty list
  // leaves the text without a player. Lines are keyed by sentence.id, so ids must be unique within
  // the list.
  return (
    <section aria-label="例句">
      <SectionTitle text="例句" />
      <div className={styles.panel}>
        {sentences.map((sentence) => (
          <div key={sentence.id} className={styles.line}>
            <span className={styles.sentence}>
              <QexRTXParser text={sentence.formattedContentEn} className={styles.sentenceEn} />
              <QexRTXParser text={sentence.contentCn} className={styles.sentenceCn} />
            </span>
            {sentence.audioUrls[0] !== undefined && <SolidPlayer urls={sentence.audioUrls.slice(0, 1)} />}
          </div>
        ))}
      </div>
    </section>
  );
}
