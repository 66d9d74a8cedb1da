/*
 * Drives a `VideoViewState` by calling its handlers directly, in place of the player's events and
 * the viewer's taps, then checks its public flags and the callbacks given as props. Time runs on a
 * fake clock, so the hiding of the bar and the wait on leaving full screen can be checked to the
 * millisecond. The system chrome calls are spied on and resolve at once. The globals, spies and
 * host set up before each test are undone after it.
 */
import { QexSize, QexSystemChromeChannel } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sliderMaximum, type VideoViewProps, VideoViewState } from './VideoViewState.ts';

let host: FakeHost;
const props = (overrides: Partial<VideoViewProps> = {}): VideoViewProps => ({
  videoName: 'Flying a kite',
  videoUrl: 'http://standin.test/lesson.mp4',
  playing: false,
  onPlay: vi.fn(),
  onEnterFullScreen: vi.fn(),
  onExitFullScreen: vi.fn(),
  ...overrides,
});

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  vi.useFakeTimers();
  QexSize.init({
    media: { width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } } as never,
  });
  // Frames become 16 ms timers on the fake clock, so a requested frame runs only when a test
  // advances the time.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 16),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  vi.stubGlobal('window', { innerWidth: 375, innerHeight: 667 });
  vi.spyOn(QexSystemChromeChannel, 'setEnabledSystemUIMode').mockResolvedValue();
  vi.spyOn(QexSystemChromeChannel, 'setPreferredOrientations').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  host.dispose();
});

function mounted(overrides: Partial<VideoViewProps> = {}): VideoViewState {
  const state = new VideoViewState();
  state.mount(props(overrides), undefined, () => {});
  return state;
}

describe('VideoViewState', () => {
  it.each([
    [59_500, 60_000],
    [0, 1000],
    [60_000, 61_000],
  ])('a duration of %d ms gives a slider maximum of %d', (duration, max) => {
    expect(sliderMaximum(duration)).toBe(max);
  });

  it('clamps positions to the duration, keeps none before it, and ignores them while seeking', () => {
    const state = mounted();
    // No duration is known yet, so the position is cut to min(5000, 0) = 0.
    state._onPositionChanged(Duration.of({ milliseconds: 5000 }));
    expect(state.position).toBe(0);
    state._onDurationChanged(Duration.of({ milliseconds: 59_500 }));
    state._onPositionChanged(Duration.of({ milliseconds: 70_000 }));
    expect([state.ready, state.position]).toEqual([true, 59_500]);
    state._onSeekStart();
    // The fraction is dropped, 12_345.9 to 12_345, and the 3000 reported next is ignored because
    // the seek has not ended.
    state._onSeekTo(12_345.9);
    state._onPositionChanged(Duration.of({ milliseconds: 3000 }));
    expect(state.position).toBe(12_345);
    state.unmount();
  });

  it('shows the bar when the host reports played and hides it 3 s later; a pause keeps it', () => {
    const onPlay = vi.fn();
    const state = mounted({ onPlay });
    state._onPlayChanged(true);
    expect([state.actionBarShown, onPlay.mock.calls]).toEqual([true, [[true]]]);
    vi.advanceTimersByTime(2999);
    expect(state.actionBarShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.actionBarShown).toBe(false);
    // The pause brings the bar back and clears the timer, so even 5 s later nothing hides it.
    state._onPlayChanged(false);
    vi.advanceTimersByTime(5000);
    expect(state.actionBarShown).toBe(true);
    state.unmount();
  });

  it('enters full screen at once and leaves it 300 ms after the host took portrait', async () => {
    const onEnterFullScreen = vi.fn();
    const onExitFullScreen = vi.fn();
    const state = mounted({ onEnterFullScreen, onExitFullScreen });
    state._onFullScreen();
    expect([state.fullScreen, onEnterFullScreen.mock.calls.length]).toEqual([true, 1]);
    expect(QexSystemChromeChannel.setEnabledSystemUIMode).toHaveBeenCalledWith('immersiveSticky');
    expect(QexSystemChromeChannel.setPreferredOrientations).toHaveBeenCalledWith([
      'landscapeLeft',
      'landscapeRight',
    ]);
    // The second call takes the exit branch, which clears the flag before its first await; hence
    // the check without any waiting.
    state._onFullScreen();
    expect(state.fullScreen).toBe(false);
    // The async variant also lets promises settle, which the exit needs: its 300 ms timer is only
    // created after an awaited orientation call.
    await vi.advanceTimersByTimeAsync(299);
    expect(onExitFullScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onExitFullScreen).toHaveBeenCalledOnce();
    // Checked before `unmount`, which sends an orientation of its own.
    expect(QexSystemChromeChannel.setPreferredOrientations).toHaveBeenLastCalledWith(['portraitUp']);
    state.unmount();
  });

  it('restores portrait when it goes, also before its first frame', () => {
    // The clock never moves here, so the orientation is still unread when the view goes.
    const state = mounted();
    state.unmount();
    expect(QexSystemChromeChannel.setPreferredOrientations).toHaveBeenLastCalledWith(['portraitUp']);
  });
});
