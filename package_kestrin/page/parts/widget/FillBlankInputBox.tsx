/*
 * Renders one blank as a button whose colours follow from comparing its word with the answer. A
 * single function makes that judgement, and the background, the border and the `data-look`
 * attribute all go through it, so they agree. Nothing is stored here: the text, the answer and the
 * moment the result shows all come from the caller.
 */
import { fs, w } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import { BLANK_MARKER } from './blankMarker.ts';
import styles from './FillBlank.module.css';

type Judgement = 'neutral' | 'right' | 'wrong';

/**
 * Compares exactly, so "Cat" against "cat" is wrong. Until the result shows, the answer has no
 * influence on the look.
 */
function judgement(text: string, answer: string, showResult: boolean): Judgement {
  if (!showResult) return 'neutral';
  return text === answer ? 'right' : 'wrong';
}

/** One blank: empty or holding a word, neutral, or coloured right or wrong once the result shows. */
export function FillBlankInputBox({
  text,
  answer,
  showResult,
  textStyle,
  showBorder,
  color,
  onTap,
}: {
  text: string;
  answer: string;
  showResult: boolean;
  /**
   * Replaces the default word style as a whole; nothing is merged, so the size and weight must be
   * given too.
   */
  textStyle?: CSSProperties;
  showBorder: boolean;
  /**
   * Overrides the background only; the border still follows the judgement.
   */
  color?: string;
  /**
   * Without it the button is marked disabled for assistive technology but stays a focusable button
   * that does nothing.
   */
  onTap?: () => void;
}): ReactNode {
  const look = judgement(text, answer, showResult);
  const empty = text === BLANK_MARKER;
  return (
    <button
      type="button"
      className={styles.inputBox}
      aria-label="取消填空"
      aria-disabled={onTap ? undefined : true}
      data-look={look}
      data-empty={empty}
      style={{
        height: w(26),
        padding: `0 ${w(2)}px`,
        borderRadius: w(4),
        background: color ?? FillBlankInputBox.bgColor(text, answer, showResult),
        border: showBorder ? `1px solid ${FillBlankInputBox.borderColor(text, answer, showResult)}` : 'none',
      }}
      onClick={onTap}
    >
      {empty ? (
        <span style={{ display: 'inline-block', width: w(33) }} />
      ) : (
        <span
          style={
            textStyle ?? {
              color: '#010101',
              fontSize: fs(16),
              fontWeight: 600,
              lineHeight: `${w(22)}px`,
              paddingTop: w(1),
            }
          }
        >
          {text}
        </span>
      )}
    </button>
  );
}

FillBlankInputBox.bgColor = (text: string, answer: string, showResult: boolean): string =>
  ({ neutral: '#f8f9ff', right: '#f9fff9', wrong: '#fff8f8' })[judgement(text, answer, showResult)];

FillBlankInputBox.borderColor = (text: string, answer: string, showResult: boolean): string =>
  ({ neutral: '#aeaeae', right: '#44d9b0', wrong: '#ef384e' })[judgement(text, answer, showResult)];
