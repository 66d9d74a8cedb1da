/*
 * Lists the questions of the group just finished and offers one button to go on. The two indexes
 * in the props cut the group out of the full question list. The state compares the end index with
 * the full length, which decides both the button's text and the page that follows.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { ChallengeFooterBar } from '../widget/ChallengeFooterBar.tsx';
import styles from './PartChallenge.module.css';
import { PartChallengeSummaryItem } from './PartChallengeSummaryItem.tsx';
import {
  type PartChallengeSummaryPageProps,
  PartChallengeSummaryPageState,
} from './PartChallengeSummaryPageState.ts';

export type { PartChallengeSummaryPageProps } from './PartChallengeSummaryPageState.ts';

/** The group just finished, question by question, then on to the next group or the result. */
export function PartChallengeSummaryPage(props: PartChallengeSummaryPageProps): ReactNode {
  const state = useViewState(() => new PartChallengeSummaryPageState(), props);
  // The end is exclusive: indexes 3 and 8 take the questions at 3 to 7. The list numbers them from
  // startIndex + 1, so they read 4 to 8, their places in the whole challenge.
  const group = props.questions.slice(props.startIndex, props.endIndex);
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.summary}>
        <h1 className={styles.summaryTitle} style={{ fontSize: fs(18) }}>
          小结回顾
        </h1>
        <div className={styles.line} style={{ marginTop: w(16) }} />
        <ul className={styles.summaryList}>
          {group.map((question, index) => (
            <PartChallengeSummaryItem
              key={question.id === '' ? index : question.id}
              number={props.startIndex + index + 1}
              question={question}
              showDivider={index < group.length - 1}
            />
          ))}
        </ul>
        <ChallengeFooterBar
          nextText={state.isEnd ? '完成挑战' : '下一题'}
          nextEnabled
          onNext={() => state._onNext()}
        />
      </div>
    ),
  });
}
