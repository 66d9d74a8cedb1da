/*
 * Drives the pull-to-refresh state machine without a screen, feeding it pulled heights and playing
 * the frame scheduler by hand. Steps that the machine defers collect in a queue until a test ends
 * the frame, so each test decides when the refresh action starts and when its completion is seen.
 * Trigger distance is 100 and the held band 60 throughout.
 */
import { describe, expect, it } from 'vitest';
import { IosRefreshStateMachine } from './IosRefreshStateMachine.ts';

function machine(action: () => Promise<unknown>) {
  const frames: Array<() => void> = [];
  let idle = false;
  const refreshes: number[] = [];
  const control = new IosRefreshStateMachine(
    100,
    60,
    () => {
      refreshes.push(1);
      return action();
    },
    {
      afterFrame: (step) => frames.push(step),
      // Idle is true only inside endFrame, so a band closed from a layout call is deferred, while
      // one closed by a finished task closes at once.
      schedulerIdle: () => idle,
      changed: () => {},
      mounted: () => true,
    },
  );
  // Splicing empties the queue first, so a step queued by another step waits for the next frame.
  // The zero timeout lets promise callbacks run while idle is still true.
  const endFrame = async () => {
    idle = true;
    for (const step of frames.splice(0)) step();
    await new Promise((resolve) => setTimeout(resolve, 0));
    idle = false;
  };
  return { control, refreshes, endFrame };
}

describe('IosRefreshStateMachine', () => {
  it('starts nothing for a pull to 99', async () => {
    const { control, refreshes, endFrame } = machine(() => Promise.resolve());
    // The machine remembers its state between calls: 99 stays below 100 and remains a drag, and
    // only the return to 0 resets it.
    expect([50, 99, 40, 0].map((extent) => control.layout(extent))).toEqual([
      'drag',
      'drag',
      'drag',
      'inactive',
    ]);
    await endFrame();
    expect(refreshes).toHaveLength(0);
  });

  it('arms at 100 and starts the action once, after the frame; refreshes while the band holds', async () => {
    // The real resolver is assigned when the action runs, so finish has an effect only after the
    // first endFrame.
    let finish: () => void = () => {};
    const { control, refreshes, endFrame } = machine(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    expect(control.layout(100)).toBe('armed');
    expect(refreshes).toHaveLength(0);
    await endFrame();
    expect(refreshes).toHaveLength(1);
    expect(control.bandOpen).toBe(true);
    // With the task running, 120 is above the band's 60 and stays armed; exactly 60 moves on to
    // refresh.
    expect([120, 60].map((extent) => control.layout(extent))).toEqual(['armed', 'refresh']);
    finish();
    await endFrame();
    expect(control.refreshState).toBe('done');
    expect(control.bandOpen).toBe(false);
    // Done lasts while the extent is above a tenth of the trigger: 30 > 10 holds, 10 > 10 does
    // not.
    expect([30, 10].map((extent) => control.layout(extent))).toEqual(['done', 'inactive']);
    expect(refreshes).toHaveLength(1);
  });

  it('goes from armed straight to done when the action completes at once', async () => {
    const { control, endFrame } = machine(() => Promise.resolve());
    control.layout(100);
    await endFrame();
    // No layout follows the first, so the extent is still 100 when the task ends; armed without a
    // task falls through to done, and 100 > 10 keeps it there.
    await endFrame();
    expect(control.refreshState).toBe('done');
    expect(control.bandOpen).toBe(false);
  });

  it('arms on a programmatic pull of 140 like a pull by hand', async () => {
    const { control, refreshes, endFrame } = machine(() => Promise.resolve());
    expect(control.layout(140)).toBe('armed');
    await endFrame();
    expect(refreshes).toHaveLength(1);
  });
});
