/*
 * Renders a two-stage word exercise from its state object, which holds the word index, the stage
 * and the sheet flag. The choice control reports each result to _onResult: the first stage then
 * gives way to the second for the same word, and the second opens the analysis sheet. The sheet's
 * button calls _next, which moves on to the next word or leaves for the summary.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { HighlightText } from '../widget/HighlightText.tsx';
import { SingleChoiceWidget } from '../widget/SingleChoiceWidget.tsx';
import {
  type PartHighVocabularyPageProps,
  PartHighVocabularyPageState,
} from './PartHighVocabularyPageState.ts';
import { PartVocabularyAnalysisPage } from './PartVocabularyAnalysisPage.tsx';
import styles from './PartVocabularyPage.module.css';
import { VocabularyExerciseFrame } from './VocabularyExerciseFrame.tsx';

export type { PartHighVocabularyPageProps } from './PartHighVocabularyPageState.ts';

/** Part 2 of a high-level task: the word heard, then its meaning in the text, then its analysis. */
export function PartHighVocabularyPage(props: PartHighVocabularyPageProps): ReactNode {
  const state = useViewState(() => new PartHighVocabularyPageState(), props);
  // Undefined when the section has no word trains; the frame is then drawn without a choice
  // control and with an empty audio address.
  const train = state.wordTrain;
  // Switches the task text, sentence, choices, layout and attempts together: one attempt in the
  // first stage, two in the second.
  const first = state.firstStage;
  // The sheet must draw sheetWordTrain and not train, because after Next the index already points
  // at the following word.
  return (
    <VocabularyExerciseFrame
      progressValue={state.progressValue}
      caption={{ title: '词汇训练', progress: state.wordIndex + 1, total: state.wordTrains.length }}
      audioUrl={train?.audioUrl ?? ''}
      sheetOpen={state.analysisShown}
      sheet={
        state.sheetWordTrain ? (
          <PartVocabularyAnalysisPage
            question={null}
            wordTrain={state.sheetWordTrain}
            onNext={() => state._next()}
            high
          />
        ) : null
      }
    >
      <p className={styles.task} style={{ fontSize: fs(16), marginTop: w(25) }}>
        {first ? '选出音频中出现的单词' : '选出单词在文中的正确释义'}
      </p>
      {first ? null : (
        <p
          className={styles.sentence}
          lang="en"
          style={{ width: w(330), fontSize: fs(22), marginTop: w(20) }}
        >
          <HighlightText text={state.highlightedStem} />
        </p>
      )}
      {train ? (
        <div style={{ marginTop: w(25) }}>
          <SingleChoiceWidget
            // A new control per word and stage, so no stage inherits the last one's marks.
            key={`${state.wordIndex}-${first}`}
            answer={(first ? train.writingAnswer[0] : train.listeningAnswer[0]) ?? ''}
            choices={first ? train.writingChoices : train.listeningChoices}
            feedback
            maxAttempts={first ? 1 : 2}
            {...(first ? {} : { onWrong: () => {} })}
            onResult={(_index, _text, right) => state._onResult(right)}
            direction={first ? 'vertical' : 'horizontal'}
            spacing={w(20)}
            optionSize={first ? { width: w(330), height: w(65) } : { width: w(90), height: w(100) }}
          />
        </div>
      ) : null}
    </VocabularyExerciseFrame>
  );
}
