/*
 * Runs the tracker on a fake clock and collects the seconds it reports. Tests move time forward,
 * send lifecycle changes or dispose the tracker, then compare the list of reports.
 */
import { AppLifecycle } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeTracker } from './TimeTracker.ts';

let host: FakeHost;
let reported: number[];
let tracker: TimeTracker;
beforeEach(() => {
  host = new FakeHost();
  // The fake clock must be in place before the tracker is made, so that it sees no real time.
  vi.useFakeTimers({ now: 1_000_000 });
  reported = [];
  tracker = new TimeTracker((seconds) => reported.push(seconds));
});
afterEach(() => {
  tracker.dispose();
  vi.useRealTimers();
  AppLifecycle.reset();
  host.dispose();
});

const lifecycle = (state: 'paused' | 'resumed') => AppLifecycle.instance.handleStateChange(state);

describe('phonetics TimeTracker', () => {
  it('posts nothing until started, on pause or disposal', () => {
    vi.advanceTimersByTime(90_000);
    lifecycle('paused');
    tracker.dispose();
    expect(reported).toEqual([]);
  });

  // Full 30-second intervals are reported as they pass and disposal posts the whole seconds left:
  // 65 s gives 30, 30, 5. A start with under a second behind it still posts 0.
  it.each([
    ['10.4 s', 10_400, [10]],
    ['0.3 s', 300, [0]],
    ['65 s', 65_000, [30, 30, 5]],
  ])('disposed %s after its start posts %j', (_, ms, expected) => {
    tracker.startTimer();
    vi.advanceTimersByTime(ms);
    tracker.dispose();
    expect(reported).toEqual(expected);
  });

  it('keeps one interval on a second start', () => {
    tracker.startTimer();
    vi.advanceTimersByTime(20_000);
    tracker.startTimer();
    vi.advanceTimersByTime(10_000);
    // 20 s and 10 s add up to one interval, so the second start neither resets the count nor adds
    // a timer.
    expect(reported).toEqual([30]);
  });

  it('stops in the background and runs after a resume even when never started', () => {
    lifecycle('paused');
    lifecycle('resumed');
    vi.advanceTimersByTime(4_000);
    lifecycle('paused');
    vi.advanceTimersByTime(60_000);
    tracker.dispose();
    // Only the 4 s between the resume and the second pause count; the 60 s in the background add
    // nothing.
    expect(reported).toEqual([4]);
  });
});
