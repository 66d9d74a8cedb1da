/*
 * Shows how far the pupil is in a challenge, with the loading and the choice of question left to
 * the page state. Failure is tested first, so it hides a challenge loaded earlier; the retry
 * button clears it and loads again.
 */
import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { type PartChallengePageProps, PartChallengePageState } from './PartChallengePageState.ts';
import styles from './PartPlaceholder.module.css';
import { PartPlaceholder } from './PartPlaceholder.tsx';

/** The consolidation challenge's frame: it loads the challenge and knows the question under way. */
export function PartChallengePage(props: PartChallengePageProps): ReactNode {
  const state = useViewState(() => new PartChallengePageState(), props);
  const { consolidation } = state;
  // currentIndex counts from zero: index 2 of 10 questions reads as 3 / 10.
  return (
    <PartPlaceholder title="PartChallengePage" args={{ ...props }}>
      {state.failed ? (
        <p className={styles.status}>
          挑战加载失败{' '}
          <button type="button" onClick={() => void state.load()}>
            重新加载
          </button>
        </p>
      ) : consolidation ? (
        <p className={styles.status}>
          第 {state.currentIndex + 1} / {consolidation.questions.length} 题
        </p>
      ) : (
        <p className={styles.status}>加载中...</p>
      )}
    </PartPlaceholder>
  );
}
