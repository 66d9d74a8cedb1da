import { Color, fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { PhonemeRecognitionQuestion } from '../../../api/model/section/Question.ts';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { WaveAudioButton } from '../../task/widget/WaveAudioButton.tsx';
import { AnalysisSheet } from '../common/AnalysisSheet.tsx';
import { AnswerOption } from '../widget/AnswerOption.tsx';
import { ProgressBar } from '../widget/ProgressBar.tsx';
import { ProgressText } from '../widget/ProgressText.tsx';
import { StemText } from '../widget/StemText.tsx';
import { OptionSwitcher } from './OptionSwitcher.tsx';
import { PartVocabularyAnalysisPage } from './PartVocabularyAnalysisPage.tsx';
import styles from './PartVocabularyPage.module.css';
import { type PartVocabularyPageProps, PartVocabularyPageState } from './PartVocabularyPageState.ts';
import { PartVocabularyPhonemePage } from './PartVocabularyPhonemePage.tsx';

export type { PartVocabularyPageProps } from './PartVocabularyPageState.ts';

export const exerciseTrack = new Color(0xffe6e6e6);

/** Part 1 of a normal task: a choice question per word heard, its analysis, then the score. */
export function PartVocabularyPage(props: PartVocabularyPageProps): ReactNode {
  const state = useViewState(() => new PartVocabularyPageState(), props);
  const { title, progress, total } = state.caption;
  const stem = state.stem;
  const sheetQuestion = state.sheetQuestion;
  const next = () => state._next();
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.page}>
        <ProgressBar value={state.progressValue} backgroundColor={exerciseTrack} />
        <div className={styles.content} style={{ paddingTop: w(15), paddingBottom: w(30) }}>
          <div style={{ width: w(330) }}>
            <ProgressText title={title} progress={progress} total={total} />
          </div>
          <div style={{ marginTop: w(40) }}>
            <WaveAudioButton size={100} audioUrl={state.wordUrl} />
          </div>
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
        </div>
        {state.showTip ? (
          <img
            className={styles.tip}
            src={kestrinImage('parts/audio-help-tip.png')}
            alt=""
            data-tip="audio"
            style={{ top: w(85), right: w(12), width: w(120), height: w(72) }}
          />
        ) : null}
        <AnalysisSheet open={state.analysisShown} exit="slide" label="解析">
          {sheetQuestion instanceof PhonemeRecognitionQuestion ? (
            <PartVocabularyPhonemePage question={sheetQuestion} onNext={next} />
          ) : sheetQuestion ? (
            <PartVocabularyAnalysisPage
              question={sheetQuestion}
              wordTrain={null}
              onNext={next}
              high={false}
            />
          ) : null}
        </AnalysisSheet>
      </div>
    ),
  });
}
