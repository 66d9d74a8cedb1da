/*
 * Drives the listening counter by hand: built() stands for a render with the current url,
 * appGoes() for the app's lifecycle, and the variable now for the clock. Time moves only when a
 * test adds to it, so every expected duration is an exact sum. The page-on-top flag and the
 * lifecycle are shared statics, which is why they are set before each test and put back after it.
 */
import { AppLifecycle } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoraNavigatorObserver } from '../../router/LumoraNavigatorObserver.ts';
import { AudioDurationCounterState } from './AudioDurationCounterState.ts';
import { AudioPlayerTool } from './AudioPlayerTool.ts';

let now = 0;
let counter: AudioDurationCounterState;
let host: FakeHost;
const durations: number[] = [];
const submit = vi.fn();
const appGoes = (state: 'paused' | 'resumed') => AppLifecycle.instance.handleStateChange(state);

beforeEach(() => {
  host = new FakeHost();
  now = 1_000;
  durations.length = 0;
  submit.mockReset();
  LumoraNavigatorObserver.readingPageOnTop = true;
  // The audio calls are replaced, so a test sees that they were made without a player behind them.
  vi.spyOn(AudioPlayerTool, 'pauseWhenAppPaused').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'resumeWhenAppResumed').mockResolvedValue();
  counter = new AudioDurationCounterState();
  counter.mount(
    { onDuration: (ms) => durations.push(ms), onSubmit: submit, clock: () => now },
    undefined,
    () => {},
  );
});
afterEach(() => {
  counter.unmount();
  AppLifecycle.reset();
  host.dispose();
  LumoraNavigatorObserver.readingPageOnTop = false;
  vi.restoreAllMocks();
});

describe('AudioDurationCounter', () => {
  it('measures one stretch across a switch of url and reports it when nothing plays', () => {
    counter.built('a.mp3');
    now += 400;
    counter.built('b.mp3');
    now += 600;
    counter.built(null);
    counter.built(null);
    // The switch to b.mp3 keeps the first start, so 400 + 600 arrive as one entry. The second null
    // finds no running stretch and adds nothing.
    expect(durations).toEqual([1000]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('counts nothing while the reading page is covered', () => {
    LumoraNavigatorObserver.readingPageOnTop = false;
    counter.built('a.mp3');
    now += 500;
    counter.built(null);
    expect(durations).toEqual([]);
  });

  it('on an app pause reports, submits and pauses the audio; on resume counts on once', () => {
    counter.built('a.mp3');
    now += 300;
    appGoes('paused');
    expect([durations, submit.mock.calls.length]).toEqual([[300], 1]);
    expect(AudioPlayerTool.pauseWhenAppPaused).toHaveBeenCalledOnce();
    appGoes('resumed');
    expect(AudioPlayerTool.resumeWhenAppResumed).toHaveBeenCalledOnce();
    now += 200;
    counter.built(null);
    // The second entry is 200, not 500, because the pause closed the first stretch and the resume
    // took a new start time.
    expect(durations).toEqual([300, 200]);
    appGoes('paused');
    appGoes('resumed');
    now += 200;
    appGoes('paused');
    // No stretch ran at the second pause: its resume has nothing to go on with.
    expect(durations).toEqual([300, 200]);
    // Each of the three pauses submits, even the two that had no stretch to report, so the submit
    // count exceeds the number of durations.
    expect(submit).toHaveBeenCalledTimes(3);
  });

  it('on an app pause while the reading page is covered pauses the audio and submits nothing', () => {
    counter.built('a.mp3');
    // Covered only after the stretch has begun, so the pause meets a running start and must still
    // leave it unreported.
    LumoraNavigatorObserver.readingPageOnTop = false;
    appGoes('paused');
    expect([durations, submit.mock.calls.length]).toEqual([[], 0]);
    expect(AudioPlayerTool.pauseWhenAppPaused).toHaveBeenCalledOnce();
  });

  it('reports nothing when it goes away with a stretch running, and stops observing the app', () => {
    counter.built('a.mp3');
    counter.unmount();
    appGoes('paused');
    expect([durations, submit.mock.calls.length]).toEqual([[], 0]);
    expect(AudioPlayerTool.pauseWhenAppPaused).not.toHaveBeenCalled();
  });
});
