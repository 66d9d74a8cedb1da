/*
 * Lists the sentences of the finished part for review, with a bar that leads on.
 * PartSentenceSummaryPageState supplies the two source lists and their length, and its `_next`
 * handles the bar; the page only matches each place with its data.
 */
import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { PartSentenceSummaryItem } from './PartSentenceSummaryItem.tsx';
import styles from './PartSentenceSummaryPage.module.css';
import {
  type PartSentenceSummaryPageProps,
  PartSentenceSummaryPageState,
} from './PartSentenceSummaryPageState.ts';

export type { PartSentenceSummaryPageProps } from './PartSentenceSummaryPageState.ts';

/** "句子回顾": every sentence of the part with its translation and terms, then on to the test. */
export function PartSentenceSummaryPage(props: PartSentenceSummaryPageProps): ReactNode {
  const state = useViewState(() => new PartSentenceSummaryPageState(), props);
  const length = state.length;
  // Rows are built by place: index 0 becomes number 1 and takes entry 0 of the list that `high`
  // selects, the other prop being null. The divider is left out on the last row, so a single
  // sentence has none.
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar({ title: '句子回顾' }),
    body: (
      <div className={styles.page}>
        <ul className={styles.list}>
          {Array.from({ length }, (_, index) => (
            <PartSentenceSummaryItem
              // biome-ignore lint/suspicious/noArrayIndexKey: one row per sentence place
              key={index}
              number={index + 1}
              question={props.high ? null : (state._questions[index] ?? null)}
              sentenceTrain={props.high ? (state._sentenceTrains[index] ?? null) : null}
              showDivider={index < length - 1}
              high={props.high}
            />
          ))}
        </ul>
        <NextAudioBar title="Next" colors={nextBarBlue} onTap={() => state._next()} />
      </div>
    ),
  });
}
