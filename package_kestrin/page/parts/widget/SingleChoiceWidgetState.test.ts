/*
 * Drives the state of a single-choice question without rendering it, from tap to report. The audio
 * player is replaced, so a sound ends only when a test runs the completion callback kept from the
 * play request. That lets a test look at marks, taps and resets in the interval between a try and
 * its result. Most tests run on real timers and let promises settle; the one on the time limit
 * uses fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { courseContext } from '../../../testing/courseContext.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { type SingleChoiceWidgetProps, SingleChoiceWidgetState } from './SingleChoiceWidgetState.ts';

/**
 * Callbacks of sounds that were requested and have not ended, oldest first.
 */
let completions: ((error: string | null) => void)[];
let playUrl: MockInstance<typeof AudioPlayerTool.playUrl>;

beforeEach(() => {
  completions = [];
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  // The play request resolves at once but reports no end, so a try stays pending until its
  // callback is called.
  playUrl = vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (_url, options = {}) => {
    if (options.onCompleted) completions.push(options.onCompleted);
  });
});
afterEach(() => {
  // The time limit test leaves fake timers on, and settle would never resolve under them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults make option 1 the right one of three and allow a single try.
 */
function props(change: Partial<SingleChoiceWidgetProps> = {}): SingleChoiceWidgetProps {
  return {
    answer: 'apple',
    choices: ['banana', 'apple', 'cherry'],
    feedback: true,
    maxAttempts: 1,
    onResult: vi.fn(),
    direction: 'vertical',
    spacing: 10,
    optionSize: { width: 100, height: 50 },
    ...change,
  };
}

function mounted(given: SingleChoiceWidgetProps): SingleChoiceWidgetState {
  const state = new SingleChoiceWidgetState();
  // The empty function stands where a render request would go; the tests read the state's fields
  // directly.
  state.mount(given, courseContext().context, () => {});
  return state;
}

const marks = (state: SingleChoiceWidgetState) => state.props.choices.map((_, i) => state.isSelected(i));
/** Lets the stop, the play request and the completion's continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The sound is requested some promise steps after the tap, so this first waits for a callback to
 * arrive. It then ends the oldest sound with no error and lets the continuation run before the
 * test goes on.
 */
const completeSound = async () => {
  await vi.waitFor(() => expect(completions.length).toBeGreaterThan(0));
  completions.shift()?.(null);
  await settle();
};
const playedSounds = () =>
  playUrl.mock.calls.map(([url, options]) => [url, options?.isLocal, options?.canInterrupt]);

describe('SingleChoiceWidgetState', () => {
  it.each([
    {
      name: 'wrong',
      tap: 0,
      right: false,
      sound: 'assets/kestrin/audio/error.mp3',
      marked: [true, true, false],
    },
    {
      name: 'right',
      tap: 1,
      right: true,
      sound: 'assets/kestrin/audio/correct.mp3',
      marked: [false, true, false],
    },
  ])('one try $name: marks at once, the sound, then onResult', async ({ tap, right, sound, marked }) => {
    const given = props();
    const state = mounted(given);
    state._tap(tap);
    expect(marks(state)).toEqual(marked);
    expect(state._enabled).toBe(false);
    // The sound must be a local asset that may not be interrupted.
    await vi.waitFor(() => expect(playedSounds()).toEqual([[sound, true, false]]));
    expect(given.onResult).not.toHaveBeenCalled();
    await completeSound();
    expect(given.onResult).toHaveBeenCalledExactlyOnceWith(tap, given.choices[tap], right);
    expect(state._enabled).toBe(true);
  });

  it('two tries: the first wrong clears its mark and calls onWrong; the second ends the question', async () => {
    const given = props({ maxAttempts: 2, onWrong: vi.fn() });
    const state = mounted(given);
    state._tap(0);
    await completeSound();
    expect(given.onWrong).toHaveBeenCalledOnce();
    expect(given.onResult).not.toHaveBeenCalled();
    // After the first wrong try the selection is cleared and nothing is finished, so even the
    // right option stays unmarked and does not give the answer away.
    expect([state._selectedIndex, state._enabled, marks(state)]).toEqual([-1, true, [false, false, false]]);
    state._tap(2);
    // Option 2 is marked because it was chosen, option 1 because the finished question shows its
    // answer.
    expect(marks(state)).toEqual([false, true, true]);
    await completeSound();
    expect(given.onResult).toHaveBeenCalledExactlyOnceWith(2, 'cherry', false);
    expect(given.onWrong).toHaveBeenCalledOnce();
  });

  it('without feedback: no marks, no sound, onResult before the tap returns', () => {
    const given = props({ feedback: false });
    const state = mounted(given);
    state._tap(0);
    // Without feedback the continuation runs inside the tap itself, so no wait is needed here.
    expect(given.onResult).toHaveBeenCalledExactlyOnceWith(0, 'banana', false);
    expect(marks(state)).toEqual([false, false, false]);
    expect(playUrl).not.toHaveBeenCalled();
  });

  it('a tap while the sound plays is ignored: no second onResult', async () => {
    const given = props();
    const state = mounted(given);
    state._tap(0);
    // The first tap switched the options off until its sound ends. If this one counted, the report
    // would be for option 1 or a second sound would play.
    state._tap(1);
    await completeSound();
    expect(given.onResult).toHaveBeenCalledExactlyOnceWith(0, 'banana', false);
    expect(playUrl).toHaveBeenCalledOnce();
  });

  it('a new answer resets and drops the pending result; new choices with an equal answer keep the state', async () => {
    const given = props({ feedback: false, maxAttempts: 2 });
    const state = mounted(given);
    state._tap(0);
    // The answer is still "apple", so the update returns early and the used try stays counted. The
    // selection is already -1 because the wrong try cleared it within the tap.
    state.update({ ...given, choices: ['apple', 'pear', 'plum'] }, courseContext().context);
    expect([state._attempts, state._selectedIndex]).toEqual([1, -1]);
    state.update({ ...given, answer: 'pear', choices: ['apple', 'pear', 'plum'] }, courseContext().context);
    expect([state._attempts, state._selectedIndex, state._finished, state._enabled]).toEqual([
      0,
      -1,
      false,
      true,
    ]);

    // With feedback the result is still waiting for the sound when the answer changes. The reset
    // raises the generation, so the continuation finds an outdated number and stops before
    // reporting.
    const withSound = props();
    const other = mounted(withSound);
    other._tap(0);
    other.update({ ...withSound, answer: 'cherry' }, courseContext().context);
    await completeSound();
    expect(withSound.onResult).not.toHaveBeenCalled();
  });

  it('two choices equal to the answer both count and both show green once finished', async () => {
    const given = props({ choices: ['apple', 'pear', 'apple'] });
    const state = mounted(given);
    state._tap(1);
    // Option 1 is marked as the wrong choice, options 0 and 2 because their text equals the
    // answer.
    expect(marks(state)).toEqual([true, true, true]);
    expect([state.isAnswer(0), state.isAnswer(1), state.isAnswer(2)]).toEqual([true, false, true]);
    await completeSound();
    expect(given.onResult).toHaveBeenCalledWith(1, 'pear', false);
  });

  it('goes on after 5 s when the sound never reports its end', async () => {
    vi.useFakeTimers();
    const given = props();
    const state = mounted(given);
    state._tap(1);
    // The completion callback is never called here, so only the time limit can release the result:
    // nothing at 4999 ms, the report at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(given.onResult).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(given.onResult).toHaveBeenCalledExactlyOnceWith(1, 'apple', true);
    expect(state._enabled).toBe(true);
  });
});
