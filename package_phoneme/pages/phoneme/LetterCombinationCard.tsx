/*
 * Draws one spelling as a card: a heading, a content line and a transcription line for each
 * example word, and one player beside the list. The card holds no state; the examples it is given
 * supply both the rows and the player's list.
 */
import type { ReactNode } from 'react';
import type { LetterCombination } from '../../models/summary/LetterCombination.ts';
import { SolidPlayer } from '../../widgets/player/SolidPlayer.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import styles from '../pages.module.css';

/** One spelling of a phoneme: its letters, its example words with transcriptions, and their audio. */
export function LetterCombinationCard({ combination }: { combination: LetterCombination }): ReactNode {
  // Takes the first recording of each example and skips examples without one: [a1, a2], [], [c1]
  // gives [a1, c1]. Positions here therefore need not match the rows.
  const urls = combination.wordExamples.flatMap((example) => example.audioUrls.slice(0, 1));
  return (
    <section className={styles.card} aria-label={combination.content}>
      <h3 className={styles.cardTitle}>{combination.content}</h3>
      <hr className={styles.divider} />
      <div className={styles.examples}>
        <div>
          {combination.wordExamples.map((example) => (
            <p key={example.id} className={styles.example}>
              <QexRTXParser text={example.content} style={{ color: '#000000' }} />
              <QexRTXParser text={example.wordPhoneme} style={{ color: '#6f6f6f' }} />
            </p>
          ))}
        </div>
        <SolidPlayer urls={urls} />
      </div>
    </section>
  );
}
