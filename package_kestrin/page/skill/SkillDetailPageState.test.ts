/*
 * Checks that the title bar follows the scroll offset across its threshold, and that offsets which
 * change nothing cause no render.
 */
import { designMediaQuery, QexSize } from '@quorvel/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SkillDetailPageState } from './SkillDetailPageState.ts';

beforeEach(() => QexSize.init({ media: { ...designMediaQuery, width: 750, height: 1334 } }));

describe('the floating title bar', () => {
  it('shows once the list has scrolled past w(50) and hides at or below it again', () => {
    const state = new SkillDetailPageState();
    // Mounting runs initState, which would otherwise fetch the lesson from the service.
    vi.spyOn(state, 'load').mockResolvedValue();
    const rerender = vi.fn();
    state.mount({ id: 'skill-1' }, undefined, rerender);
    const steps = [100, 100.5, 120, 100, 0].map((offset) => {
      state.onScroll(offset);
      return state.showTitleBar;
    });
    // w(50) is 100 on a screen twice the design's width.
    expect(steps).toEqual([false, true, true, false, false]);
    // Five offsets cross the threshold twice: up at 100.5 and down at 100.
    expect(rerender).toHaveBeenCalledTimes(2);
  });
});
