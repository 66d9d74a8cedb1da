/*
 * Lays out one read-aloud exercise from the fields of RecordingWidgetState, which holds the take,
 * its score and the evaluated words. The component sends two things back: taps on the record
 * button, and the measured position of the spacer. That measuring forms a loop, since the spacer
 * takes its height from the state while its own top edge is what gets measured.
 */
import { type BuildContext, fs, useViewState, w } from '@quorvel/core';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { BLANK_MARKER } from './blankMarker.ts';
import { FillBlankInputBox } from './FillBlankInputBox.tsx';
import { FillBlankText } from './FillBlankText.tsx';
import { RecordingScore } from './RecordingScore.tsx';
import { RecordingSentence } from './RecordingSentence.tsx';
import styles from './RecordingWidget.module.css';
import {
  type RecordingWidgetProps,
  RecordingWidgetState,
  RecordingStateType as S,
} from './RecordingWidgetState.ts';

export type { RecordingWidgetProps } from './RecordingWidgetState.ts';

/**
 * Both tables are keyed by the value of the recording state, so a new state needs an entry in
 * each. The first names the button for screen readers, the second is the caption drawn below it.
 */
const BUTTON_LABEL = { notStart: '点击开始录音', recording: '点击结束录音', recordEnd: '点击重录' } as const;
const STATE_LABEL = { notStart: '点击开始', recording: '点击结束', recordEnd: '点击重录' } as const;

/** The record button over its pulse, with the red dot that takes no taps. */
function _recordingBtn(state: RecordingWidgetState): ReactNode {
  // Box, pulse and button share this size so that they coincide. The button's radius of 50 is more
  // than half of 70, which CSS reduces to a full circle.
  const size = w(70);
  return (
    <div className={styles.stack} style={{ width: size, height: size }}>
      {state._state === S.recording ? (
        <span className={styles.pulse} style={{ width: size, height: size }} data-pulse="" />
      ) : null}
      <button
        type="button"
        className={styles.button}
        aria-label={BUTTON_LABEL[state._state]}
        style={{
          width: size,
          height: size,
          borderRadius: w(50),
          boxShadow: `0 ${w(10)}px ${w(12)}px ${w(3.5)}px #d2ddf8`,
        }}
        onClick={() => state._tapRecord()}
      />
      <span className={styles.dot} style={{ width: w(12), height: w(12) }} />
    </div>
  );
}

/** The read-aloud control of one sentence: rhythm text or coloured sentence, result card, button. */
export function RecordingWidget(props: RecordingWidgetProps): ReactNode {
  const state = useViewState(() => new RecordingWidgetState(), props);
  const root = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after each commit and `_measuring` decides whether
  // anything is done. As a layout effect it reads the positions before the browser paints.
  useLayoutEffect(() => {
    const box = root.current;
    const gap = spacer.current;
    if (!state._measuring || !box || !gap) return;
    // Taking the difference of two viewport positions cancels scrolling: a gap at 340 in a box at
    // 120 gives 220 either way.
    const offset = gap.getBoundingClientRect().top - box.getBoundingClientRect().top;
    // parseFloat drops the "px" of the computed value; "auto" gives NaN, which becomes 0.
    state.measured(offset, Number.parseFloat(getComputedStyle(box).minHeight) || 0);
  });
  // Fills the blank at `index`. An empty answer shows the marker even with showAnswer on, so a
  // blank without an answer stays visible as a blank.
  const blank = (_context: BuildContext, index: number): ReactNode => {
    const answer = state.answerAt(index);
    return (
      <FillBlankInputBox
        text={props.showAnswer && answer !== '' ? answer : BLANK_MARKER}
        answer={answer}
        showResult={false}
        textStyle={{ color: '#010101', fontSize: fs(16), fontWeight: 600, lineHeight: 23 / 16 }}
        showBorder={false}
        color="#d4def8"
      />
    );
  };
  // The result card depends on the path and not on the recording state: a take that ended without
  // a file has no card. Words that are still null are passed on as an empty list, because
  // RecordingSentence needs an array.
  return (
    <div ref={root} className={styles.widget} style={{ padding: `0 ${w(23)}px` }}>
      <div style={{ height: w(25), flex: 'none' }} />
      {props.showTitle ? (
        <h2 className={styles.title} style={{ fontSize: fs(15), marginBottom: w(20) }}>
          请按划分好的节奏跟读句子
        </h2>
      ) : null}
      {state.showsRhythm ? (
        <p className={styles.rhythm} lang="en" data-rhythm-text="">
          <FillBlankText
            text={props.rhythmText}
            style={{ color: '#010101', fontSize: fs(16), fontWeight: 600, lineHeight: 2.0 }}
            showRhythm
            blankBuilder={blank}
          />
        </p>
      ) : (
        <RecordingSentence sentence={props.sentence} words={state._words ?? []} />
      )}
      <div ref={spacer} style={{ height: state.spacerHeight, flex: 'none' }} />
      {state._recordPath !== '' ? (
        <RecordingScore path={state._recordPath} score={state._score} duration={state._duration} />
      ) : null}
      {state._firstRecord && state._state === S.notStart ? (
        <img
          className={styles.firstTip}
          src={kestrinImage('parts/img-sentence-tip.png')}
          alt="点击下方按钮开始跟读"
          width={269}
          height={36}
        />
      ) : null}
      <div style={{ height: w(10), flex: 'none' }} />
      {_recordingBtn(state)}
      <div style={{ height: w(16), flex: 'none' }} />
      <span className={styles.label} style={{ fontSize: fs(12) }} data-fixed-colour="recording-label">
        {STATE_LABEL[state._state]}
      </span>
      <div style={{ height: w(10), flex: 'none' }} />
    </div>
  );
}
