/*
 * Draws one sentence exercise at a time from the fields of PartSentencePageState and hands taps,
 * finished blanks and recording scores back to its methods. The fields `_isRecordStage`,
 * `_showBar` and `_showAnalysis` decide what is on screen: blanks or recorder, which bottom bar,
 * and whether the sheet is up. A sentence runs from the blanks through the bar to the sheet, whose
 * `onNext` opens the recorder, and the bar shown after a recording moves on. Nothing is scored or
 * played here directly, so a change to the flow belongs in the state class.
 */
import { Color, QexSize, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { WaveAudioButton } from '../../task/widget/WaveAudioButton.tsx';
import { AnalysisSheet } from '../common/AnalysisSheet.tsx';
import { FillBlankWidget } from '../widget/FillBlankWidget.tsx';
import { ProgressBar } from '../widget/ProgressBar.tsx';
import { ProgressText } from '../widget/ProgressText.tsx';
import { RecordingTipsIndictor } from '../widget/RecordingTipsIndictor.tsx';
import { RecordingWidget } from '../widget/RecordingWidget.tsx';
import { PartSentenceAnalysisPage } from './PartSentenceAnalysisPage.tsx';
import styles from './PartSentencePage.module.css';
import { type PartSentencePageProps, PartSentencePageState } from './PartSentencePageState.ts';

export type { PartSentencePageProps } from './PartSentencePageState.ts';

/** The sliding analysis sheet: its content only while it is up, so it vanishes at once when closed. */
function _analysisWidget(state: PartSentencePageState): ReactNode {
  // The content needs both the open flag and an item, since a part without sentences has no
  // current one. `onNext` goes to `_showRecord`, which clears the flag and so removes the content
  // in the same step that brings up the recorder.
  const item = state.item;
  return (
    <AnalysisSheet open={state._showAnalysis} exit="vanish" label="句子解析">
      {state._showAnalysis && item ? (
        <PartSentenceAnalysisPage
          sentence={item.sentence}
          audioUrl={item.audioUrl}
          introAudioUrl={item.introAudioUrl}
          translation={item.translation}
          keyTerms={item.keyTerms}
          usageScenes={item.usageScenes}
          explanations={item.explanations}
          onNext={() => state._showRecord()}
        />
      ) : null}
    </AnalysisSheet>
  );
}

/** Part 3, "句子精炼": per sentence the fill-in, its analysis, then reading it aloud. */
export function PartSentencePage(props: PartSentencePageProps): ReactNode {
  // The page keeps no state of its own. `props.high` is the one prop read below, to hide the
  // recorder's title; the rest reaches the screen through the state.
  const state = useViewState(() => new PartSentencePageState(), props);
  // Undefined for a part without sentences; the wave button then gets an empty URL and the box
  // stays empty.
  const item = state.item;
  // The progress bar shows the place counted from one, so index 1 of 3 gives 2/3.
  // `Math.max(length, 1)` keeps an empty part from dividing by zero.
  const length = state.length;
  // Both stage widgets are keyed by `_index`, so the next sentence gets a fresh widget and nothing
  // typed or recorded for the previous one carries over. `enable` follows `_heard`, which holds
  // the options back until the sentence has played. While recording, the tips tab and the hint
  // button exclude each other: the tab shows until the tips are acknowledged, the button from then
  // on.
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.body}>
        <div className={styles.scroll}>
          <ProgressBar
            value={(state._index + 1) / Math.max(length, 1)}
            height={2}
            color={new Color(0xff5983f0)}
            backgroundColor={new Color(0xffe6e6e6)}
          />
          <div style={{ marginTop: w(15), paddingLeft: w(20) }}>
            <ProgressText title="句子精炼" progress={state._index + 1} total={length} />
          </div>
          <div className={styles.wave} style={{ marginTop: w(40) }}>
            <WaveAudioButton size={100} audioUrl={item?.audioUrl ?? ''} onPlay={() => state._playAudio()} />
          </div>
          <div
            className={styles.box}
            style={{
              minHeight: QexSize.screenHeight - QexSize.navBarHeight - w(270),
              marginBottom: w(70),
            }}
          >
            {item === undefined ? null : state._isRecordStage ? (
              <RecordingWidget
                key={state._index}
                questionId={state.questionId}
                showTitle={!props.high}
                showAnswer={state._hintOn}
                sentence={item.sentence}
                rhythmText={item.readingStem}
                answers={item.answer}
                onRecordStart={() => state._recordStart()}
                onRecordEnd={(score) => state._recordEnd(score)}
              />
            ) : (
              <FillBlankWidget
                key={state._index}
                showTitle
                stem={item.inputStem}
                inputs={state._inputs}
                answers={item.answer}
                options={item.choices}
                enable={state._heard}
                onDone={(inputs) => state._doneInputs(inputs)}
              />
            )}
          </div>
        </div>
        {state._isRecording && !state._tipsShown ? (
          <div className={styles.tipsTab} style={{ top: w(130) }}>
            <RecordingTipsIndictor onTap={() => state._showRecordTips()} />
          </div>
        ) : null}
        {state._isRecording && state._tipsShown ? (
          <button
            type="button"
            className={styles.hint}
            style={{ top: w(150), right: w(25) }}
            aria-label={state._hintOn ? '关闭提示' : '打开提示'}
            onClick={() => state._toggleHint()}
          >
            <img
              src={kestrinImage(state._hintOn ? 'parts/icon-light-on.png' : 'parts/icon-light-off.png')}
              alt=""
              style={{ width: w(30), height: w(27) }}
            />
          </button>
        ) : null}
        {state._showBar ? (
          <div className={styles.bar}>
            {state._isRecordStage ? (
              <NextAudioBar title="Next" colors={nextBarBlue} onTap={() => state._next()} />
            ) : (
              <NextAudioBar title="听解析" colors={nextBarBlue} onTap={() => state._showAnalysisView()} />
            )}
          </div>
        ) : null}
        {_analysisWidget(state)}
      </div>
    ),
  });
}
