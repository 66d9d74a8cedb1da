/*
 * Draws a multiple-choice question whose selection, submission and judgement live in one state
 * object. The main component creates that state and hands it to the option cards and the analysis,
 * which only read it and report taps back. Before submission the bar submits; afterwards the same
 * bar calls the owner's `onNext`, the cards lock and the analysis appears below them. The choices,
 * the stem and the permission to tap stay with the owner.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { MultipleChoiceAnswerType } from './MultipleChoiceAnswerType.ts';
import styles from './MultipleChoiceWidget.module.css';
import {
  type MultipleChoiceWidgetProps,
  MultipleChoiceWidgetState,
  optionLetter,
} from './MultipleChoiceWidgetState.ts';

export type { MultipleChoiceWidgetProps } from './MultipleChoiceWidgetState.ts';

/**
 * One multiple-choice question: the tag, the stem, lettered option cards that toggle while the
 * owner enables them, and after "提交" the marks and the analysis card; the bar turns into "Next".
 */
export function MultipleChoiceWidget(props: MultipleChoiceWidgetProps): ReactNode {
  const state = useViewState(() => new MultipleChoiceWidgetState(), props);
  // Switches four things together: the analysis, the bar's title, the bar's action and the lock on
  // the cards.
  const submitted = state._submitted;
  return (
    <div className={styles.control} data-multiple-choice="">
      {/* Focusable, so the question scrolls by keyboard while its options are still disabled. */}
      <section
        className={styles.scroll}
        aria-label="多选题"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard
        tabIndex={0}
        style={{ padding: `${w(20)}px ${w(15)}px ${w(30)}px` }}
      >
        <div
          className={styles.tag}
          data-fixed-colour="choice-tag"
          style={{ width: w(60), height: w(24), fontSize: fs(12) }}
        >
          多选题
        </div>
        <h2 className={styles.stem} lang="en" style={{ fontSize: fs(20), marginTop: w(12) }}>
          {props.stem}
        </h2>
        {props.choices.map((choice, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two choices may share a text
          <OptionCard key={index} state={state} index={index} text={choice} />
        ))}
        {submitted ? <Analysis state={state} explanation={props.explanation} /> : null}
      </section>
      {props.showNextBar ? (
        <NextAudioBar
          title={submitted ? 'Next' : '提交'}
          colors={nextBarBlue}
          onTap={() => (submitted ? props.onNext() : state._onSubmit())}
        />
      ) : null}
    </div>
  );
}

/**
 * One lettered card, a toggle button until submission. Its selection, colours and mark are all
 * looked up in the state by `index`, never by `text`, so two choices with the same wording remain
 * separate.
 */
function OptionCard({
  state,
  index,
  text,
}: {
  state: MultipleChoiceWidgetState;
  /**
   * Position in `choices`, counted from 0; it also gives the letter, so index 2 is C.
   */
  index: number;
  text: string;
}): ReactNode {
  // Background, border and mark come as one look. A missing border is drawn transparent and a
  // missing mark keeps its box without the dot, so the card keeps its size when the look changes.
  const look = state._optionLook(index);
  const letter = optionLetter(index);
  return (
    <button
      type="button"
      className={styles.option}
      aria-label={`选项${letter}`}
      aria-pressed={state.isSelected(index)}
      disabled={!state.props.enabled || state._submitted}
      onClick={() => state._onOptionTap(index)}
      style={{
        background: look.background,
        borderColor: look.border ?? 'transparent',
        marginTop: w(15),
        minHeight: w(56),
        paddingLeft: w(15),
      }}
    >
      <span className={styles.letter} style={{ fontSize: fs(16), marginRight: w(8) }}>
        {letter}.
      </span>
      <span className={styles.text} lang="en" style={{ fontSize: fs(16), padding: `${w(15)}px 0` }}>
        {text}
      </span>
      <span
        className={styles.mark}
        aria-hidden="true"
        data-mark={look.mark === null ? 'none' : look.mark}
        style={{
          width: w(16),
          height: w(20),
          marginLeft: w(10),
          borderRadius: `${w(10)}px 0 0 ${w(10)}px`,
          background: look.mark ?? 'transparent',
        }}
      >
        {look.mark === null ? null : <span className={styles.dot} style={{ width: w(5), height: w(5) }} />}
      </span>
    </button>
  );
}

/**
 * The card below the options, rendered only after submission, so the answer type it reads belongs
 * to a submitted selection. Only a fully right result gets the blue icon and colour; every other
 * type shares the red look and differs by its message.
 */
function Analysis({
  state,
  explanation,
}: {
  state: MultipleChoiceWidgetState;
  explanation: string;
}): ReactNode {
  const correct = state._answerType === MultipleChoiceAnswerType.correct;
  // A single element used in two places, which React allows because elements are immutable
  // descriptions.
  const divider = <div className={styles.divider} style={{ margin: `${w(12)}px 0` }} />;
  return (
    <section
      ref={(element) => {
        // Gives the state a handle on the card's DOM node. React passes null when the card goes
        // away, and since this callback is new on each render it also passes null and then the
        // node again on updates, so the handle must be read after a commit and checked for null.
        state._analysisKey.current = element;
      }}
      className={styles.analysis}
      aria-label="答案解析"
      data-answer-type={state._answerType.name}
      style={{ marginTop: w(20), padding: w(15) }}
    >
      <div className={styles.result}>
        <img
          src={kestrinImage(correct ? 'parts/icon-right-blue.png' : 'parts/icon-wrong.png')}
          alt=""
          style={{ width: w(25), height: w(25), marginRight: w(8) }}
        />
        <span
          data-fixed-colour="multiple-choice-result"
          style={{ fontSize: fs(14), color: correct ? '#5983f0' : '#fb6878' }}
        >
          {state._answerType.message}
        </span>
      </div>
      {divider}
      <p className={styles.letters} style={{ fontSize: fs(15) }}>
        {correct ? '' : `你的答案：${state.selectedLetters}\n`}
        正确答案：
        <span className={styles.right} data-fixed-colour="multiple-choice-answer">
          {state.answerLetters}
        </span>
      </p>
      {divider}
      <p className={styles.explanation} style={{ fontSize: fs(14), lineHeight: 1.5 }}>
        {explanation}
      </p>
    </section>
  );
}
