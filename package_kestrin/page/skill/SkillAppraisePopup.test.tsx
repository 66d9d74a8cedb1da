import { designMediaQuery, QexSize } from '@quorvel/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkillAppraisePopup } from './SkillAppraisePopup.tsx';

let root: Root;
let container: HTMLElement;
const pop = vi.fn();

vi.mock('@quorvel/core', async (original) => {
  const actual = await original<typeof import('@quorvel/core')>();
  return {
    ...actual,
    useBuildContext: () => ({ navigator: { pop } }) as unknown as ReturnType<typeof actual.useBuildContext>,
  };
});

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  pop.mockReset();
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function open() {
  const onSubmit = vi.fn();
  act(() => root.render(<SkillAppraisePopup onSubmit={onSubmit} />));
  const options = [...container.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  const byLabel = (label: string) =>
    [...container.querySelectorAll<HTMLButtonElement>('button')].find(
      (button) => button.getAttribute('aria-label') === label || button.textContent === label,
    ) as HTMLButtonElement;
  const tap = (element: HTMLElement) => act(() => element.click());
  return { onSubmit, options, byLabel, tap };
}

const state = (options: HTMLButtonElement[]) =>
  options.map((option) => [
    option.getAttribute('aria-checked'),
    option.querySelector('img')?.getAttribute('src')?.split('/').at(-1),
  ]);

describe('the rating popup', () => {
  it('chooses nothing at first: every face dimmed, and "提交" does nothing', () => {
    const { onSubmit, options, byLabel, tap } = open();
    expect(state(options)).toEqual([
      ['false', 'level-1-unselect.png'],
      ['false', 'level-2-unselect.png'],
      ['false', 'level-3-unselect.png'],
    ]);
    expect(options.map((option) => option.textContent)).toEqual(['有些失望', '满 意', '非常满意']);
    tap(byLabel('提交'));
    expect([onSubmit.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0]);
  });

  it('2 then 3 leaves 3 chosen, and "提交" sends 3 once and closes', () => {
    const { onSubmit, options, byLabel, tap } = open();
    tap(options[1] as HTMLButtonElement);
    tap(options[2] as HTMLButtonElement);
    expect(state(options).map(([checked]) => checked)).toEqual(['false', 'false', 'true']);
    expect(state(options)[2]?.[1]).toBe('level-3-select.png');
    tap(byLabel('提交'));
    expect(onSubmit.mock.calls).toEqual([[3]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the close button closes without a rating', () => {
    const { onSubmit, options, byLabel, tap } = open();
    tap(options[0] as HTMLButtonElement);
    tap(byLabel('close_popup'));
    expect([onSubmit.mock.calls.length, pop.mock.calls.length]).toEqual([0, 1]);
  });
});
