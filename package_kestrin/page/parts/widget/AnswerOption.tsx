import { AutoSizeText, fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './AnswerOption.module.css';

/** Outer space of an option, in pixels. */
export interface OptionMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** Which of its three looks an option shows. */
export function answerOptionLook(selected: boolean, isAnswer: boolean): 'plain' | 'right' | 'wrong' {
  if (!selected) return 'plain';
  return isAnswer ? 'right' : 'wrong';
}

/**
 * One answer box: white with a shadow, or once `selected` green when it is the answer and red
 * when not. It never blocks repeated taps itself: the screen decides when taps count.
 */
export function AnswerOption({
  text,
  width,
  height,
  margin,
  isAnswer,
  selected,
  onTap,
}: {
  text: string;
  width: number;
  height: number;
  margin?: OptionMargin;
  isAnswer: boolean;
  selected: boolean;
  onTap?: () => void;
}): ReactNode {
  const look = answerOptionLook(selected, isAnswer);
  const inset = w(8);
  return (
    <button
      type="button"
      className={`${styles.option} ${styles[look]}`}
      data-look={look}
      aria-label="选择选项"
      aria-disabled={onTap ? undefined : true}
      style={{
        width,
        height,
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
        marginLeft: margin?.left ?? 0,
        borderRadius: w(10),
      }}
      onClick={onTap}
    >
      <AutoSizeText
        text={text}
        width={Math.max(0, width - 2 * inset)}
        height={height}
        maxFontSize={fs(18)}
        minFontSize={fs(12)}
        className={styles.text}
        style={{ lineHeight: `${height}px` }}
      />
    </button>
  );
}
