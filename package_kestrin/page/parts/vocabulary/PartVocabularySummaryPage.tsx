/*
 * Draws the summary screen from a PartVocabularySummaryPageState: a full progress bar, a legend
 * for the wrong-answer dot, the word rows and the Next bar. The state works out which words are
 * right, and this component only maps its entries to rows. Entry ids serve as React keys, so they
 * must be unique within the list, while the index only numbers the audio buttons.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { ProgressBar } from '../widget/ProgressBar.tsx';
import styles from './PartVocabularySummary.module.css';
import { PartVocabularySummaryItem, wrongDot } from './PartVocabularySummaryItem.tsx';
import {
  type PartVocabularySummaryPageProps,
  PartVocabularySummaryPageState,
} from './PartVocabularySummaryPageState.ts';

export type { PartVocabularySummaryPageProps } from './PartVocabularySummaryPageState.ts';

/** The words of the vocabulary part, right and wrong marked; reports the part done and goes on. */
export function PartVocabularySummaryPage(props: PartVocabularySummaryPageProps): ReactNode {
  // Showing the page has an effect beyond drawing: the state's initState posts the progress, so it
  // does not wait for Next. Tapping Next only navigates.
  const state = useViewState(() => new PartVocabularySummaryPageState(), props);
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar({ title: '单词小结' }),
    body: (
      <div className={styles.page}>
        <ProgressBar value={1} />
        <p
          className={styles.legend}
          style={{ fontSize: fs(13), margin: 0, padding: `${w(12)}px ${w(15)}px 0` }}
          data-fixed-colour="vocabulary-legend"
        >
          <span className={styles.dot} style={{ width: w(8), height: w(8), background: wrongDot }} />
          错题单词
        </p>
        <ul className={styles.list}>
          {state.words.map((entry, index) => (
            <PartVocabularySummaryItem
              key={entry.id}
              correct={entry.correct}
              word={entry.word}
              index={index}
            />
          ))}
        </ul>
        <NextAudioBar title="Next" colors={nextBarBlue} onTap={() => state._next()} />
      </div>
    ),
  });
}
