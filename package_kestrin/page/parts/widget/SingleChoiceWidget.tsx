/*
 * Renders a column or row of answer options and hands judgement to a state object that lives
 * across renders. A tap goes to that state, whose changes bring a new render in which it is asked
 * again, option by option, what is right and what is marked. While a try waits for its result
 * sound, the options get no tap handler.
 */
import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { AnswerOption } from './AnswerOption.tsx';
import {
  type SingleChoiceWidgetProps,
  SingleChoiceWidgetState,
  singleChoiceSize,
} from './SingleChoiceWidgetState.ts';

export type { ChoiceDirection, SingleChoiceWidgetProps } from './SingleChoiceWidgetState.ts';

/** The option list of a single-choice question, judged against `answer`, with one or two tries. */
export function SingleChoiceWidget(props: SingleChoiceWidgetProps): ReactNode {
  const state = useViewState(() => new SingleChoiceWidgetState(), props);
  const { choices, direction, spacing, optionSize } = props;
  // Three options of 100 by 50 with spacing 10 make a column of 100 by 170: 150 for the options
  // and 20 for two gaps.
  const size = singleChoiceSize({ direction, count: choices.length, optionSize, spacing });
  // The last option takes no margin, which matches the count - 1 gaps in the size.
  const last = choices.length - 1;
  return (
    <div
      data-single-choice=""
      style={{
        display: 'flex',
        flexDirection: direction === 'vertical' ? 'column' : 'row',
        alignItems: 'center',
        width: size.width,
        height: size.height,
        flex: 'none',
      }}
    >
      {choices.map((choice, index) => (
        <AnswerOption
          // biome-ignore lint/suspicious/noArrayIndexKey: two choices may share a text
          key={index}
          text={choice}
          width={optionSize.width}
          height={optionSize.height}
          margin={index === last ? {} : direction === 'vertical' ? { bottom: spacing } : { right: spacing }}
          isAnswer={state.isAnswer(index)}
          selected={state.isSelected(index)}
          {...(state._enabled ? { onTap: () => state._tap(index) } : {})}
        />
      ))}
    </div>
  );
}
