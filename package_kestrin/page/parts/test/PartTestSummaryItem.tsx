/*
 * Draws the result of one question as a card, from the question and the option text the pupil
 * chose. Normal and high-level questions have different models, so review() first flattens the one
 * that the high flag selects into plain strings, and the markup then needs no case by level.
 * Whether the answer was right is not passed in; it is worked out here from the texts.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { ExamQuestion } from '../../../api/model/high_section/ExamQuestion.ts';
import type { ListeningComprehensionQuestion } from '../../../api/model/section/Question.ts';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { AudioButton, AudioStyle } from '../widget/AudioButton.tsx';
import { HighlightText } from '../widget/HighlightText.tsx';
import styles from './PartTestSummaryPage.module.css';

export interface PartTestSummaryItemProps {
  /** Counted from 1. */
  index: number;
  /**
   * Read only when high is false; null leaves the card with empty texts.
   */
  question: ListeningComprehensionQuestion | null;
  highQuestion: ExamQuestion | null;
  /** The pupil's chosen option text. */
  choice: string;
  high: boolean;
}

interface Review {
  stem: string;
  rightText: string;
  en: string;
  cn: string;
  audioUrl: string;
}

/**
 * Picks the source by high alone, not by which question is non-null, and turns each missing value
 * into an empty string.
 */
function review({ question, highQuestion, high }: PartTestSummaryItemProps): Review {
  if (high) {
    // This model holds its right answer as text; the first entry is taken.
    return {
      stem: highQuestion?.stem ?? '',
      rightText: highQuestion?.answer[0] ?? '',
      en: highQuestion?.explanation.en ?? '',
      cn: highQuestion?.explanation.cn ?? '',
      audioUrl: highQuestion?.audioUrl ?? '',
    };
  }
  // Here the right answer is an index: with choices A, B, C and answerIndex 1 the text is B. An
  // index that names no choice gives an empty string.
  return {
    stem: question?.stem ?? '',
    rightText: question?.choices[question.answerIndex] ?? '',
    en: question?.explanation.en ?? '',
    cn: question?.explanation.cn ?? '',
    audioUrl: question?.audioUrls[0] ?? '',
  };
}

/** The review card of one question: right or wrong, the answers, the recording's text and its audio. */
export function PartTestSummaryItem(props: PartTestSummaryItemProps): ReactNode {
  const { index, choice } = props;
  const { stem, rightText, en, cn, audioUrl } = review(props);
  // An exact comparison of texts, so two options with the same text count as the same answer.
  const right = rightText === choice;
  return (
    <article className={styles.card} style={{ padding: w(15), marginTop: w(15) }} data-right={right}>
      <div className={styles.audio}>
        <AudioButton size={w(40)} url={audioUrl} style={AudioStyle.play} index={index} />
      </div>
      <h2 className={styles.stem} lang="en" style={{ fontSize: fs(16), paddingRight: w(44) }}>
        <img
          src={kestrinImage(right ? 'parts/icon-right.png' : 'parts/icon-wrong.png')}
          alt={right ? '答对了' : '答错了'}
          style={{ width: w(25), height: w(25) }}
          className={styles.mark}
        />
        {'  '}
        {index}. {stem}
      </h2>
      <hr className={styles.divider} />
      <p className={styles.answers} style={{ fontSize: fs(14) }}>
        {right ? null : (
          <span className={styles.wrong} data-fixed-colour="test-choice">
            {`你的选择:  ${choice} \n`}
          </span>
        )}
        <span className={styles.right} data-fixed-colour="test-answer">
          {`正确答案:  ${rightText}`}
        </span>
      </p>
      <hr className={styles.divider} />
      <p className={styles.english} lang="en" style={{ fontSize: fs(15) }}>
        <HighlightText text={`原文:\n${en}`} />
      </p>
      <p className={styles.chinese} style={{ fontSize: fs(14) }}>
        {cn}
      </p>
    </article>
  );
}
