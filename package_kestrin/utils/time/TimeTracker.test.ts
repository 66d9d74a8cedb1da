/*
 * Runs the tracker on a fake clock and moves the app between foreground and background to see
 * which seconds it reports. Time is reported in 30-second steps, with the remainder on a pause or
 * on dispose.
 */
import { AppLifecycle } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeTracker } from './TimeTracker.ts';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
  // The lifecycle object is shared by the whole app, so it is reset between tests.
  AppLifecycle.reset();
  host.dispose();
});

/**
 * Goes through the app's own lifecycle object, the way the tracker hears of a change.
 */
const lifecycle = (state: 'paused' | 'resumed') => AppLifecycle.instance.handleStateChange(state);

describe('TimeTracker', () => {
  it('reports every 30 s and the rest when the screen goes', () => {
    const reported: number[] = [];
    const tracker = new TimeTracker((seconds) => reported.push(seconds));
    // 72.4 seconds in all: two full steps of 30, then 12.4 rounded to 12 on dispose. The later
    // minute adds nothing.
    vi.advanceTimersByTime(60_000);
    vi.advanceTimersByTime(12_400);
    tracker.dispose();
    vi.advanceTimersByTime(60_000);
    expect(reported).toEqual([30, 30, 12]);
  });

  // Rounds to the nearest second, and a pause after 0.3 s still reports, with 0.
  it.each([
    ['29.6 s in front', 29_600, [30]],
    ['a pause 0.3 s after the start', 300, [0]],
    ['a pause 1.5 s after the start, halves up', 1_500, [2]],
  ])('reports %s as whole seconds', (_, inFront, expected) => {
    const reported: number[] = [];
    const tracker = new TimeTracker((seconds) => reported.push(seconds));
    vi.advanceTimersByTime(inFront);
    lifecycle('paused');
    expect(reported).toEqual(expected);
    tracker.dispose();
  });

  it('counts no background time, also when the screen goes while in the background', () => {
    const reported: number[] = [];
    const tracker = new TimeTracker((seconds) => reported.push(seconds));
    vi.advanceTimersByTime(10_000);
    lifecycle('paused');
    vi.advanceTimersByTime(120_000);
    lifecycle('resumed');
    vi.advanceTimersByTime(5_000);
    lifecycle('paused');
    vi.advanceTimersByTime(50_000);
    // The last 5 seconds were reported at the pause; dispose in the background must not report
    // them again or add the 50.
    tracker.dispose();
    expect(reported).toEqual([10, 5]);
  });

  it('reports nothing when disposed before any time passed', () => {
    const callback = vi.fn();
    new TimeTracker(callback).dispose();
    expect(callback).not.toHaveBeenCalled();
  });
});
