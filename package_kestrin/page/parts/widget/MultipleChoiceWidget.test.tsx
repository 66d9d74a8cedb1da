/*
 * Renders the multiple-choice control into a real DOM container and drives it by clicking buttons
 * found by name. One case leaves the bottom bar out, the other goes from choosing through
 * submitting to the analysis. Each test gets its own container and root, both removed afterwards.
 */
import { designMediaQuery, MultiProvider, QexSize } from '@quorvel/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestrinEntrance } from '../../../KestrinEntrance.ts';
import { MultipleChoiceWidget } from './MultipleChoiceWidget.tsx';

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside `act` lets React finish its cleanup before the container leaves the
  // document.
  act(() => root.unmount());
  container.remove();
});

/**
 * The right answers are given as choice texts, "one" and "three", which the analysis shows as the
 * letters A and C.
 */
function show(showNextBar: boolean, onSubmit = vi.fn()): void {
  act(() =>
    root.render(
      <MultiProvider providers={KestrinEntrance.providers}>
        <MultipleChoiceWidget
          enabled
          showNextBar={showNextBar}
          stem="Which are true?"
          explanation="Because."
          choices={['one', 'two', 'three']}
          answers={['one', 'three']}
          initialAnswers={[]}
          onSubmit={onSubmit}
          onNext={() => {}}
        />
      </MultiProvider>,
    ),
  );
}

/**
 * The accessible label wins over the visible text, so an option is found as "选项A" although its
 * card also shows the choice.
 */
const button = (name: string) =>
  [...container.querySelectorAll('button')].find(
    (candidate) => (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
  );
/**
 * A name that matches nothing makes the tap do nothing; only a later expectation reveals it.
 */
const tap = (name: string) => act(() => button(name)?.click());

describe('MultipleChoiceWidget', () => {
  it('has no bar while the owner hides it, so nothing can be submitted', () => {
    show(false);
    expect(button('提交')).toBeUndefined();
    tap('选项A');
    expect(button('选项A')?.getAttribute('aria-pressed')).toBe('true');
  });

  // C is tapped first to show that the letters come out in option order, not in tap order. A fully
  // right result also drops the line with the user's own answer.
  it('C then A submits as "AC", all right, and the bar turns into "Next"', () => {
    const onSubmit = vi.fn();
    show(true, onSubmit);
    tap('选项C');
    tap('选项A');
    tap('提交');
    const analysis = container.querySelector('section[aria-label="答案解析"]');
    expect(analysis?.textContent).toContain('完美，全部正确～');
    expect(analysis?.textContent).toContain('正确答案：AC');
    expect(analysis?.textContent).not.toContain('你的答案');
    expect(onSubmit.mock.calls).toEqual([[true]]);
    expect(button('Next')).toBeDefined();
    expect(button('选项B')?.disabled).toBe(true);
  });
});
