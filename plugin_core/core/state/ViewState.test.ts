/*
 * Runs a `ViewState` through mount, update and unmount without a DOM, counting re-render requests
 * to show when `setState` takes effect.
 */
import { describe, expect, it } from 'vitest';
import { ViewState } from './ViewState.ts';

class CounterState extends ViewState<{ step: number }> {
  count = 0;
  seen: string[] = [];

  override initState(): void {
    this.seen.push('init');
    // The state already counts as mounted here, so the change applies, but no re-render is
    // requested during the build step.
    this.setState(() => this.count++);
  }

  override didUpdateWidget(old: { step: number }): void {
    this.seen.push(`update from ${old.step}`);
  }

  override dispose(): void {
    this.seen.push('dispose');
  }
}

describe('ViewState', () => {
  it('applies updates while mounted and ignores them after disposal', () => {
    const state = new CounterState();
    let renders = 0;
    state.mount({ step: 1 }, undefined, () => renders++);
    expect(state.count).toBe(1);
    expect(renders).toBe(0); // the first build is under way
    state.setState(() => state.count++);
    expect(renders).toBe(1);
    // A new props object triggers the hook; passing the same object again would record nothing.
    state.update({ step: 2 }, undefined);
    state.unmount();
    // The change itself is skipped after unmounting, so the count stays at 2: one from
    // `initState`, one from the mounted call.
    state.setState(() => state.count++);
    expect(state.count).toBe(2);
    expect(renders).toBe(1);
    expect(state.seen).toEqual(['init', 'update from 1', 'dispose']);
  });
});
