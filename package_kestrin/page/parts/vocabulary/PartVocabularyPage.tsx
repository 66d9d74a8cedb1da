/*
 * Renders the word exercise of a normal task as a view of its state object, which supplies the
 * stem, choices, marks and caption. A tap passes the option's position to _tapOption, and the page
 * redraws from what the state then holds. While analysisShown is set the frame has its sheet open,
 * and the button in that sheet calls _next.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { PhonemeRecognitionQuestion } from '../../../api/model/section/Question.ts';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { AnswerOption } from '../widget/AnswerOption.tsx';
import { StemText } from '../widget/StemText.tsx';
import { OptionSwitcher } from './OptionSwitcher.tsx';
import { PartVocabularyAnalysisPage } from './PartVocabularyAnalysisPage.tsx';
import styles from './PartVocabularyPage.module.css';
import { type PartVocabularyPageProps, PartVocabularyPageState } from './PartVocabularyPageState.ts';
import { PartVocabularyPhonemePage } from './PartVocabularyPhonemePage.tsx';
import { VocabularyExerciseFrame } from './VocabularyExerciseFrame.tsx';

export type { PartVocabularyPageProps } from './PartVocabularyPageState.ts';

/** Part 1 of a normal task: a choice question per word heard, its analysis, then the score. */
export function PartVocabularyPage(props: PartVocabularyPageProps): ReactNode {
  const state = useViewState(() => new PartVocabularyPageState(), props);
  // Null in a stage without a sentence, such as the listening stage of a two-stage question. The
  // paragraph keeps its height even when empty, so the options below do not jump.
  const stem = state.stem;
  // Its class chooses the sheet: a PhonemeRecognitionQuestion gets the phoneme page, another
  // question the analysis page, and without a question the sheet has no content.
  const sheetQuestion = state.sheetQuestion;
  // The arrow function keeps the method bound to the state when a sheet calls it.
  const next = () => state._next();
  // The options' switch key joins question index and stage, for instance 2-false and then 2-true,
  // so a change of stage alone also swaps them. Marks go by position: an option is the answer when
  // its index equals answerIndex.
  return (
    <VocabularyExerciseFrame
      progressValue={state.progressValue}
      caption={state.caption}
      audioUrl={state.wordUrl}
      overlay={
        state.showTip ? (
          <img
            className={styles.tip}
            src={kestrinImage('parts/audio-help-tip.png')}
            alt=""
            data-tip="audio"
            style={{ top: w(85), right: w(12), width: w(120), height: w(72) }}
          />
        ) : null
      }
      sheetOpen={state.analysisShown}
      sheet={
        sheetQuestion instanceof PhonemeRecognitionQuestion ? (
          <PartVocabularyPhonemePage question={sheetQuestion} onNext={next} />
        ) : sheetQuestion ? (
          <PartVocabularyAnalysisPage question={sheetQuestion} wordTrain={null} onNext={next} high={false} />
        ) : null
      }
    >
      <p className={styles.stem} lang="en" style={{ height: w(70), marginTop: w(30), fontSize: fs(30) }}>
        {stem === null ? null : (
          <StemText stem={stem} answer={state.answerText} showAnswer={state.answerShown} />
        )}
      </p>
      <div style={{ marginTop: w(30) }}>
        <OptionSwitcher switchKey={`${state.questionIndex}-${state.secondStage}`}>
          <div className={styles.options} style={{ gap: w(20) }}>
            {state.choices.map((choice, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two choices may share a text
              <span key={index} className={styles.entering}>
                <AnswerOption
                  text={choice}
                  width={w(90)}
                  height={w(100)}
                  isAnswer={index === state.answerIndex}
                  selected={state.isSelected(index)}
                  onTap={() => state._tapOption(index)}
                />
              </span>
            ))}
          </div>
        </OptionSwitcher>
      </div>
    </VocabularyExerciseFrame>
  );
}
