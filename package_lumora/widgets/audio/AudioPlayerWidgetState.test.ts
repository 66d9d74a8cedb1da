/*
 * Checks when the audio control plays and stops by its visibility, and which player call a button
 * tap leads to. No component is rendered: the state is mounted, updated and unmounted by hand, and
 * spies on AudioPlayerTool count the calls. Fake timers step over the delay before playing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { audioButtonTap } from './AudioButton.tsx';
import { AudioPlayerWidgetState } from './AudioPlayerWidgetState.ts';

let plays: ReturnType<typeof vi.spyOn>;
let stops: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  plays = vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  stops = vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const props = { urls: ['a.mp3'], autoPlay: true, builder: () => null };
/**
 * A bare object will do, since the player calls that receive it are mocked.
 */
const context = { mounted: true } as never;

function mounted(): AudioPlayerWidgetState {
  const state = new AudioPlayerWidgetState();
  state.mount(props, context, () => {});
  return state;
}

/**
 * A number is a visible fraction to report; 'rebuild' updates the state with new props.
 */
type Step = number | 'rebuild';

describe('the audio control by its visibility', () => {
  // The columns are name, steps, expected plays and expected stops. In the second row 1 plays, 0.5
  // stops and the last 1 adds nothing, which gives 1 and 1.
  it.each<[string, Step[], number, number]>([
    ['the first 1.0 plays after 50 ms', [1], 1, 0],
    ['a second 1.0 does nothing', [1, 0.5, 1], 1, 1],
    ['0.99 never plays', [0.99, 0.5, 0], 0, 0],
    ['after playing 0.5 stops', [1, 0.5], 1, 1],
    ['before playing nothing stops', [0.5, 0], 0, 0],
    ['after a rebuild the first 0 only clears, the next stops', [1, 'rebuild', 0, 0], 1, 1],
    ['after a rebuild 0.4 stops at once', [1, 'rebuild', 0.4], 1, 1],
  ])('%s', (_, script, played, stopped) => {
    const state = mounted();
    for (const step of script) {
      // The copy is a new object with equal values, as a parent's rebuild would pass.
      if (step === 'rebuild') state.update({ ...props }, context);
      else state.onVisibilityChanged(step);
      // 60 ms outlasts the 50 ms delay, so a pending play fires before the next step.
      vi.advanceTimersByTime(60);
    }
    expect([plays.mock.calls.length, stops.mock.calls.length]).toEqual([played, stopped]);
    state.unmount();
  });

  it('does not play when it went away within the 50 ms', () => {
    const state = mounted();
    state.onVisibilityChanged(1);
    // Unmounting comes before the clock moves, while the play is still pending.
    state.unmount();
    vi.advanceTimersByTime(60);
    expect(plays).not.toHaveBeenCalled();
  });
});

describe("the audio button's taps", () => {
  it.each([
    ['not pausable, current', false, true, 'play'],
    ['not pausable, not current', false, false, 'play'],
    ['pausable, current', true, true, 'pause'],
    ['pausable, not current', true, false, 'resume'],
  ])('%s: %s', (_, pausable, isCurrent, expected) => {
    const pause = vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
    const resume = vi.spyOn(AudioPlayerTool, 'resume').mockResolvedValue();
    audioButtonTap(context, { url: 'a.mp3', pausable }, isCurrent);
    const called = { play: plays, pause, resume } as const;
    for (const [name, spy] of Object.entries(called)) {
      // Checking the other two for zero calls shows that a tap does one thing only.
      expect(spy.mock.calls.length, name).toBe(name === expected ? 1 : 0);
    }
  });

  it('pausable and not current with the tool at none replays from the start with the completion', async () => {
    // Removes the shared spies so that the real resume runs; playUrl alone is mocked again.
    vi.restoreAllMocks();
    const playUrl = vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
    AudioPlayerTool.reset();
    const onCompleted = vi.fn();
    const screen = readingContext().context;
    audioButtonTap(screen, { url: 'a.mp3', pausable: true, onCompleted }, false);
    // The tap does not return the promise of resume, so one microtask turn lets the replay happen.
    await Promise.resolve();
    expect(playUrl).toHaveBeenCalledWith('a.mp3', screen, { onCompleted });
  });
});
