/*
 * Renders one row of the word summary purely from its props. The caller decides whether the word
 * counts as right; that flag drives the dot's colour, its spoken label and the row's data-correct
 * attribute together. The senses are handed on to SenseLines, and the audio button appears only
 * for a word that has an address.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Word } from '../../../api/model/section/Word.ts';
import { AudioButton } from '../widget/AudioButton.tsx';
import styles from './PartVocabularySummary.module.css';
import { SenseLines } from './SenseLines.tsx';

/**
 * Fills the dot of a row whose word was answered correctly.
 */
export const rightDot = '#5983f0';
/**
 * Exported because the summary page's legend paints its sample dot with it; sharing the constant
 * keeps legend and rows in the same colour.
 */
export const wrongDot = '#ff4e62';

/** One word of the summary: right or wrong, the word with its sound, and its senses. */
export function PartVocabularySummaryItem({
  correct,
  word,
  index,
}: {
  correct: boolean;
  word: Word;
  /** The row's place from 0, which also numbers its audio button. */
  index: number;
}): ReactNode {
  // An empty or absent address is falsy, so the row then shows the word without a button.
  const audioUrl = word.audioUrlValue;
  return (
    <li className={styles.row} data-correct={correct} style={{ paddingLeft: w(15), paddingTop: w(15) }}>
      <div className={styles.line} style={{ paddingRight: w(15) }}>
        <span
          className={styles.dot}
          role="img"
          aria-label={correct ? '答对了' : '答错了'}
          data-fixed-colour="vocabulary-dot"
          style={{ width: w(8), height: w(8), background: correct ? rightDot : wrongDot }}
        />
        <h2 className={styles.word} lang="en" style={{ fontSize: fs(18) }}>
          {word.word}
        </h2>
        <span className={styles.ipa} style={{ fontSize: fs(13) }} data-fixed-colour="vocabulary-ipa">
          /{word.ipa}/
        </span>
        {audioUrl ? (
          <span className={styles.audio}>
            <AudioButton size={w(22)} url={audioUrl} index={index} />
          </span>
        ) : null}
      </div>
      <SenseLines senses={word.senses} style={{ fontSize: fs(14), paddingLeft: w(16), marginTop: w(6) }} />
      <hr className={styles.divider} style={{ marginTop: w(15), marginBottom: 0, marginRight: w(15) }} />
    </li>
  );
}
