/*
 * Draws one row of the score page as a button, with the sentence's number, text and star count.
 * Navigation stays with the parent, which supplies the tap action.
 */
import type { ReactNode } from 'react';
import type { Sentence } from '../../api/model/Sentence.ts';
import type { UserSentence } from '../../api/model/UserSentence.ts';
import { Assets } from '../../utils/Assets.ts';
import { type StepAction, useOnceTap } from '../../widgets/useOnceTap.ts';
import styles from './ScorePage.module.css';

const STAR = Assets.package('image/icon-star-active.png');

/** One sentence of the score page with its stars; a tap records it again, once until the pupil is back. */
export function SentenceItem({
  index,
  pair: [sentence, userSentence],
  onTap,
}: {
  /**
   * Counted from 0 and shown plus one, so index 0 reads "1.".
   */
  index: number;
  pair: readonly [Sentence, UserSentence];
  onTap: StepAction;
}): ReactNode {
  // The button must get this wrapped handler; with onTap itself, a quick second tap would push a
  // second record page.
  const tap = useOnceTap(onTap);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={tap}>
        <span className={styles.number}>{`${index + 1}.`}</span>
        <span className={styles.content}>{sentence.content}</span>
        <img src={STAR} alt="" width={20} height={20} />
        <span className={styles.count}>{`x${userSentence.star}`}</span>
      </button>
    </li>
  );
}
