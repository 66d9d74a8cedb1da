/*
 * Shows a section's main-idea questions one at a time as a progress bar, a stem and a choice list,
 * with an analysis sheet over them once a choice is made. The index, the chosen option and the
 * sheet's visibility live in the view state; the component reads them on each render and hands
 * taps back. A choice calls `_onTapChoiceButton`, which opens the sheet, and the sheet's next
 * action calls `_onNext`, which moves to the following question or submits the part.
 */
import { Color, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinRouteErrorPage } from '../../../router/KestrinRouteErrorPage.tsx';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { AnalysisSheet } from '../common/AnalysisSheet.tsx';
import { ProgressBar } from '../widget/ProgressBar.tsx';
import { ProgressText } from '../widget/ProgressText.tsx';
import { SingleChoiceWidget } from '../widget/SingleChoiceWidget.tsx';
import { PartArticleAnalysisPage } from './PartArticleAnalysisPage.tsx';
import styles from './PartArticleUnderstandPage.module.css';
import {
  type PartArticleUnderstandPageProps,
  PartArticleUnderstandPageState,
} from './PartArticleUnderstandPageState.ts';

export type { PartArticleUnderstandPageProps } from './PartArticleUnderstandPageState.ts';

const track = new Color(0xffe6e6e6);

/** The article's main-idea questions, one try each, each followed by its analysis sheet. */
export function PartArticleUnderstandPage(props: PartArticleUnderstandPageProps): ReactNode {
  const state = useViewState(() => new PartArticleUnderstandPageState(), props);
  const question = state.question;
  const count = state.questions.length;
  // The state starts at index 0 and Next does not move past the last question, so an undefined
  // question here means the section held none. The return also narrows `question` for the JSX
  // below.
  if (!question)
    return (
      <KestrinRouteErrorPage
        route="PartArticleUnderstandPage"
        problem={`section ${props.section.id} has no main-idea question`}
      />
    );
  // The stored index counts from 0 and the display from 1: question 2 of 4 has `_index` 1, shows 2
  // and fills the bar to 2 / 4 = 0.5.
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <>
        <div className={styles.body}>
          <ProgressBar value={(state._index + 1) / Math.max(count, 1)} backgroundColor={track} />
          <div className={styles.column} style={{ padding: `${w(15)}px ${w(22)}px ${w(30)}px` }}>
            <ProgressText title={question.title} progress={state._index + 1} total={count} />
            <h2
              className={styles.stem}
              lang="en"
              style={{ fontSize: w(18), margin: `${w(20)}px 0 ${w(25)}px` }}
            >
              Q: {question.stem}
            </h2>
            <div style={{ alignSelf: 'center' }}>
              <SingleChoiceWidget
                // A new control per question: two questions may share the right text.
                key={state._index}
                answer={state.answerText}
                choices={question.choices}
                feedback
                maxAttempts={1}
                onResult={(index) => state._onTapChoiceButton(index)}
                direction="vertical"
                spacing={w(20)}
                optionSize={{ width: w(330), height: w(65) }}
              />
            </div>
          </div>
        </div>
        <AnalysisSheet open={state._showAnalysis} exit="vanish" label="答案解析">
          <PartArticleAnalysisPage
            question={question}
            selectedIndex={state._selectedIndex}
            onNext={() => state._onNext()}
          />
        </AnalysisSheet>
      </>
    ),
  });
}
