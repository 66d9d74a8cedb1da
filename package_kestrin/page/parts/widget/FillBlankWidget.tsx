/*
 * Joins a sentence with blanks to the row of words that fill them. `FillBlankText` splits the stem
 * and asks the builder here for each blank, and both blanks and options send their taps to the
 * shared state. The state edits the host's list in place and a new render reads it back, so the
 * text, the used options and the result colours all come from that one list.
 */
import { type BuildContext, fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { BLANK_MARKER } from './blankMarker.ts';
import styles from './FillBlank.module.css';
import { FillBlankInputBox } from './FillBlankInputBox.tsx';
import { FillBlankOption } from './FillBlankOption.tsx';
import { FillBlankText } from './FillBlankText.tsx';
import { type FillBlankWidgetProps, FillBlankWidgetState } from './FillBlankWidgetState.ts';

export type { FillBlankWidgetProps } from './FillBlankWidgetState.ts';

/** A sentence with blanks and the word options that fill them; the host judges the filled list. */
export function FillBlankWidget(props: FillBlankWidgetProps): ReactNode {
  const state = useViewState(() => new FillBlankWidgetState(), props);
  const { showTitle, stem, answers, options, enable } = props;
  const inputs = state.inputs;
  // The colours wait until no marker is left, so the blanks are judged together: ['have', _,
  // 'cat'] stays neutral, while ['have', 'cat', 'cat'] shows right and wrong at once.
  const showResult = !inputs.includes(BLANK_MARKER);
  // False when the host disables the control and also once the list is full, so the filling tap is
  // the last one that counts until the host empties an entry.
  const tappable = state._enable;
  const blank = (_context: BuildContext, index: number): ReactNode => {
    // A blank beyond the lists stays empty and inert.
    if (index >= inputs.length || index >= answers.length)
      return <FillBlankInputBox text={BLANK_MARKER} answer="" showResult={false} showBorder />;
    // The handler is left out rather than passed as a no-op, because its absence is what marks the
    // box as disabled.
    return (
      <FillBlankInputBox
        text={inputs[index] ?? BLANK_MARKER}
        answer={answers[index] ?? ''}
        showResult={showResult}
        showBorder
        {...(tappable ? { onTap: () => state._tapInput(index) } : {})}
      />
    );
  };
  return (
    <div className={styles.widget} style={{ padding: `0 ${w(23)}px` }}>
      {showTitle ? (
        <h2 className={styles.title} style={{ fontSize: fs(15), marginTop: w(25), marginBottom: w(20) }}>
          根据音频将句子填写完整
        </h2>
      ) : null}
      <FillBlankText
        text={stem}
        style={{ color: '#010101', fontSize: fs(16), fontWeight: 600, lineHeight: 2.0 }}
        blankBuilder={blank}
      />
      <div style={{ height: w(50), flex: 'none' }} />
      {enable ? (
        <div className={styles.options} style={{ gap: w(10) }}>
          {options.map((option, position) => (
            <FillBlankOption
              // biome-ignore lint/suspicious/noArrayIndexKey: a word may occur twice
              key={position}
              text={option}
              used={state.isUsed(position)}
              {...(tappable ? { onTap: (word: string) => state._tapOption(position, word) } : {})}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
