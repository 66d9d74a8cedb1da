/*
 * Exercises three view states of the article part without rendering: the reading card's countdown,
 * the picture slideshow and the listening page. Each is mounted directly with props and a stub
 * context, then driven by fake time, simulated app lifecycle changes or direct method calls. The
 * listening page's audio calls, popup and router are replaced, so tests read plain logs of what it
 * asked for. Fake timers are installed before anything is mounted, because a timer created earlier
 * would run on the real clock.
 */
import { AppLifecycle, type BuildContext } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { ArticleQuestionWrapperState } from './ArticleQuestionWrapperState.ts';
import { ImageSlideAnimationState } from './ImageSlideAnimationState.ts';
import type { NextPopupChoice } from './NextPopup.tsx';
import { PartArticelPageState } from './PartArticelPageState.ts';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers();
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
});
// The lifecycle instance is shared between tests, so it is reset here; cards that a test leaves
// mounted could otherwise still hear later events.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  host.dispose();
});

const lifecycle = (state: 'paused' | 'resumed' | 'inactive') =>
  AppLifecycle.instance.handleStateChange(state);

function card() {
  const onDone = vi.fn();
  const state = new ArticleQuestionWrapperState();
  state.mount({ stem: 'What is it about?', choices: ['a', 'b'], onDone }, {} as BuildContext, () => {});
  return { state, onDone };
}

describe('the reading card', () => {
  it('counts 13 s down once a second and calls onDone once, at 0', async () => {
    const { state, onDone } = card();
    // Twelve ticks take 13 to 1, so `onDone` must still be waiting for the last second.
    await vi.advanceTimersByTimeAsync(12_000);
    expect([state._seconds, onDone.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._seconds, onDone.mock.calls.length, state._timer.running]).toEqual([0, 1, false]);
    // Returning to the app after the end must neither restart the count nor report it a second
    // time.
    lifecycle('paused');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect([state._seconds, onDone.mock.calls.length]).toEqual([0, 1]);
  });

  it('stops in the background, keeps its seconds and counts on from them on return', async () => {
    const { state, onDone } = card();
    await vi.advanceTimersByTimeAsync(4000);
    lifecycle('paused');
    // 13 - 4 leaves 9, and the 30 s in the background take nothing off.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([state._seconds, onDone.mock.calls.length]).toEqual([9, 0]);
    lifecycle('resumed');
    // 9 - 8 = 1 shows that the count went on from the kept value and did not begin again at 13.
    await vi.advanceTimersByTimeAsync(8000);
    expect(state._seconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a resume without a pause keeps the one running timer', async () => {
    const { state, onDone } = card();
    await vi.advanceTimersByTimeAsync(3000);
    lifecycle('inactive');
    lifecycle('resumed');
    // The timer is already running and must be kept: 13 - 3 - 5 = 5, whereas a second timer would
    // take two off per second and reach 0.
    state.startCountDown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state._seconds).toBe(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('disposal ends the count and leaves the lifecycle', async () => {
    const { state, onDone } = card();
    state.unmount();
    lifecycle('paused');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(20_000);
    // Still 13 because no tick came before the unmount, and the later resume must not start the
    // count again.
    expect([state._seconds, onDone.mock.calls.length]).toEqual([13, 0]);
  });
});

describe('the sliding pictures', () => {
  it.each([
    { images: ['one'], after: ['one', 'one', 'one'], timer: false },
    { images: ['one', 'two', 'three'], after: ['two', 'three', 'one'], timer: true },
  ])('$images.length picture(s): the picture timer is $timer', async ({ images, after, timer }) => {
    const state = new ImageSlideAnimationState();
    state.mount({ images }, {} as BuildContext, () => {});
    // A single picture has nothing to change to, so no timer is expected for it.
    expect([state.image, state._timer !== null]).toEqual([images[0], timer]);
    const seen: (string | undefined)[] = [];
    for (let step = 0; step < 3; step++) {
      // With three pictures each step moves one on, and the third step wraps from the last back to
      // the first.
      await vi.advanceTimersByTimeAsync(40_000);
      seen.push(state.image);
    }
    expect(seen).toEqual(after);
    state.unmount();
  });
});

describe('the article listening page', () => {
  let calls: string[];
  let replaced: unknown[];
  let choice: NextPopupChoice | undefined;

  beforeEach(() => {
    calls = [];
    replaced = [];
    vi.spyOn(AudioPlayerTool, 'pause').mockImplementation(async () => void calls.push('pause'));
    vi.spyOn(AudioPlayerTool, 'resume').mockImplementation(async (url) => void calls.push(`resume ${url}`));
    vi.spyOn(AudioPlayerTool, 'dispose').mockImplementation(async () => void calls.push('dispose'));
  });

  function page(): PartArticelPageState {
    const section = Section.fromJson(loadFixture('section_article'));
    const state = new PartArticelPageState();
    // Set on the instance before mounting; it reads `choice` when called, so a test can pick the
    // answer first.
    state.showPopup = async () => choice;
    const pushReplacementNamed = vi.fn(async (...args: unknown[]) => void replaced.push(args));
    state.mount(
      { courseId: 'ftgrq', section, sectionIds: ['s0', 's1'] },
      { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
      () => {},
    );
    return state;
  }

  it('reads the first questions of each kind and joins the picture lists', () => {
    const state = page();
    expect(state.problem).toBeNull();
    expect(state.images).toHaveLength(3);
    expect(state._understandingQuestion?.stem).toBe('What is the article mainly about?');
  });

  it('follows the app with its audio only while the bar is up; disposal releases the player', () => {
    const state = page();
    lifecycle('paused');
    lifecycle('resumed');
    // Before `_onReadingDone` the bar is down, so leaving and returning must not touch the player.
    expect(calls).toEqual([]);
    state._onReadingDone();
    lifecycle('paused');
    lifecycle('resumed');
    state.unmount();
    expect(calls).toEqual(['pause', `resume ${state.audioUrl}`, 'dispose']);
  });

  // `undefined` stands for a popup that returned no choice: the bar goes down but the page stays.
  // Picking `again` keeps the bar up and raises its key from 0 to 1.
  it.each([
    { pick: 'again' as const, bar: true, key: 1, moves: 0 },
    { pick: 'continue' as const, bar: false, key: 0, moves: 1 },
    { pick: undefined, bar: false, key: 0, moves: 0 },
  ])('the end asks; "$pick" leaves bar $bar and $moves moves', async ({ pick, bar, key, moves }) => {
    choice = pick;
    const state = page();
    state._onReadingDone();
    await state._onAudioCompleted();
    expect([state._showAudioBar, state._barKey, replaced.length]).toEqual([bar, key, moves]);
    if (moves > 0)
      expect(replaced[0]).toEqual([
        'PartArticleUnderstandPage',
        {
          pathParameters: { courseId: 'ftgrq', taskId: state.props.section.taskId },
          extra: { section: state.props.section, sectionIds: ['s0', 's1'] },
        },
      ]);
  });
});
