/*
 * Renders one row of the review list from either of two models: a question of the normal course or
 * a sentence train of the high one. `high` alone picks the source, and both are reduced to the
 * same sentence, translation, audio URL and term pairs, so the markup below has no branches for
 * the model. Missing data gives empty text and no terms, not an error.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { SentenceTrain } from '../../../api/model/high_section/SentenceTrain.ts';
import type { SentenceRefiningQuestion } from '../../../api/model/section/Question.ts';
import { AudioButton, AudioStyle } from '../widget/AudioButton.tsx';
import styles from './PartSentenceSummaryPage.module.css';

/** One reviewed sentence: number and sentence, translation, its terms, and its audio. */
export function PartSentenceSummaryItem({
  number,
  question,
  sentenceTrain,
  showDivider,
  high,
}: {
  number: number;
  question: SentenceRefiningQuestion | null;
  sentenceTrain: SentenceTrain | null;
  showDivider: boolean;
  high: boolean;
}): ReactNode {
  // The model not chosen is ignored even if it is passed in, so `high` has to agree with the one
  // that is filled.
  const sentence = (high ? sentenceTrain?.sentence : question?.sentence) ?? '';
  const translation = (high ? sentenceTrain?.translation : question?.translation) ?? '';
  // A question can hold several recordings; the row offers the first.
  const audioUrl = (high ? sentenceTrain?.audioUrl : question?.audioUrls[0]) ?? '';
  // Both kinds of term become `en` and `cn` pairs; `word` and `wordTrans` of an explanation play
  // those two roles.
  const terms = high
    ? (sentenceTrain?.explanation ?? []).map((explanation) => ({
        en: explanation.word,
        cn: explanation.wordTrans,
      }))
    : (question?.keyTerms ?? []).map((keyTerm) => ({ en: keyTerm.en, cn: keyTerm.cn }));
  return (
    <li className={styles.item} style={{ padding: `${w(15)}px ${w(20)}px 0` }} data-summary-row="">
      <div className={styles.column}>
        <p className={styles.sentence} lang="en" style={{ fontSize: fs(15) }}>
          {number}. {sentence}
        </p>
        <p
          className={styles.translation}
          style={{ fontSize: fs(13) }}
          data-fixed-colour="summary-translation"
        >
          {translation}
        </p>
        {terms.map((term, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the terms are fixed by the sentence
          <p key={index} className={styles.term} style={{ marginTop: w(8), fontSize: fs(14) }}>
            <span className={styles.termEn} lang="en" data-fixed-colour="summary-term">
              {term.en}
            </span>
            <span className={styles.termCn}>{term.cn}</span>
          </p>
        ))}
        {showDivider ? (
          <hr className={styles.rule} style={{ marginTop: w(15) }} data-summary-rule="" />
        ) : null}
      </div>
      <span style={{ marginLeft: w(25) }}>
        <AudioButton size={w(22)} url={audioUrl} style={AudioStyle.normal} index={number} />
      </span>
    </li>
  );
}
