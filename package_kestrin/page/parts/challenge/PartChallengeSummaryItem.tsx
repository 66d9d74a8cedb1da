/*
 * Renders one question of a group summary as a list item. Its level goes through two parallel
 * functions, one for the label and one for the colour, and both end in the same fallback, so a
 * null level reads Good in blue. The number printed before the sentence is also the index given to
 * the audio button.
 */
import { Color, fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { ConsolidationQuestion } from '../../../api/model/consolidation/ConsolidationQuestion.ts';
import { AudioButton, AudioStyle } from '../widget/AudioButton.tsx';
import styles from './PartChallenge.module.css';

export interface PartChallengeSummaryItemProps {
  /** The question's place in the whole challenge, from 1. */
  number: number;
  question: ConsolidationQuestion;
  /**
   * The summary page passes false for the last row of the group, so no line hangs below the list.
   */
  showDivider: boolean;
}

/** The label of a reached level; a question without one counts as good. */
export function levelString(level: number | null): string {
  if (level === 0) return 'Perfect';
  if (level === 1) return 'Great';
  return 'Good';
}

/**
 * Must test the same levels as levelString, or a label would get another level's colour. Level 1
 * gives 0xff91d858 beside Great, while 2 and null both fall through to 0xff5983f0 beside Good.
 */
export function levelColor(level: number | null): Color {
  if (level === 0) return new Color(0xffff874a);
  if (level === 1) return new Color(0xff91d858);
  return new Color(0xff5983f0);
}

/** One question of a group summary: its level, sentence, translation and audio. */
export function PartChallengeSummaryItem({
  number,
  question,
  showDivider,
}: PartChallengeSummaryItemProps): ReactNode {
  return (
    <li className={styles.item} style={{ padding: `${w(15)}px ${w(20)}px 0` }}>
      <div className={styles.itemText}>
        <p
          className={styles.itemLevel}
          lang="en"
          style={{ color: levelColor(question.level).css, fontSize: fs(12), marginBottom: w(5) }}
          data-fixed-colour="summary-level"
        >
          {levelString(question.level)}
        </p>
        <p className={styles.itemSentence} lang="en" style={{ fontSize: fs(15) }}>
          {number}. {question.sentence}
        </p>
        <p
          className={styles.itemTranslation}
          style={{ fontSize: fs(13) }}
          data-fixed-colour="summary-translation"
        >
          {question.translation}
        </p>
        {showDivider ? <hr className={styles.itemDivider} style={{ marginTop: w(15) }} /> : null}
      </div>
      <div style={{ marginLeft: w(25), marginTop: w(25) }}>
        <AudioButton size={w(22)} url={question.audioUrl} style={AudioStyle.normal} index={number} />
      </div>
    </li>
  );
}
