/*
 * Drives the video state without any view: a fake host sends it player events and records the
 * calls it makes in return. The tests check the order of those calls, the position and time
 * arithmetic, and the delays around full screen. Time is faked, so a delay passes only when a test
 * advances the clock.
 */
import { AppLifecycle, QexSize } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { TeachingVideoState, videoTime } from './TeachingVideoState.ts';

const VIDEO = 'com.quorvel.app/videoplayer/ph-e';
let host: FakeHost;
let log: () => string[];

beforeEach(() => {
  // The delays of 100, 300 and 1000 ms can then be checked to the millisecond without waiting.
  vi.useFakeTimers();
  host = new FakeHost();
  log = host.captureLog();
  host.on('com.quorvel.app/systemchrome', 'setPreferredOrientations', () => null);
  for (const method of ['play', 'pause', 'resume', 'seekTo', 'release']) host.on(VIDEO, method, () => null);
  QexSize.init({
    media: {
      size: { width: 375, height: 667 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      devicePixelRatio: 1,
      textScaleFactor: 1,
    } as never,
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The lifecycle instance is shared, and a video a test leaves mounted is still registered with
  // it.
  AppLifecycle.reset();
  host.dispose();
});

/**
 * Each orientation request as its list, oldest first, so the last entry is what the screen was
 * finally asked for.
 */
const orientations = () =>
  host.calls
    .filter((call) => call.method === 'setPreferredOrientations')
    .map((call) => (call.args as { orientations: string[] }).orientations);
/**
 * Plays the host's part: sends an event on this video's channel, with the item it concerns.
 */
const event = (method: string, extra: object = {}) =>
  host.host.invoke(VIDEO, method, { item: { id: 'ph-e', url: 'v.mp4' }, ...extra });

/**
 * Mounting runs initState, which creates the player, so video.player can be used from here on.
 */
function mountVideo() {
  const onEnterFullScreen = vi.fn();
  const onExitFullScreen = vi.fn();
  const video = new TeachingVideoState();
  video.mount(
    { hidePoster: false, id: 'ph-e', url: 'v.mp4', onEnterFullScreen, onExitFullScreen },
    phonemeContext().context,
    () => undefined,
  );
  return { video, onEnterFullScreen, onExitFullScreen };
}

describe('TeachingVideo', () => {
  // 75500 ms is cut to 75 whole seconds, one minute and 15; an hour stays 60:00 because there is
  // no hours part.
  it.each([
    [75_500, '01:15'],
    [0, '00:00'],
    [3_600_000, '60:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(videoTime(ms)).toBe(text);
  });

  it('loads with the duration, caps the position and goes back to the start at the end', async () => {
    const { video } = mountVideo();
    await event('onDurationChanged', { duration: 75_500 });
    // The reported 80000 lies past the duration of 75500, so the position must stop at 75500.
    await event('onPositionChanged', { position: 80_000 });
    expect([video.loaded, video.duration, video.position]).toEqual([true, 75_500, 75_500]);
    // The same expression as the slider's maximum in the view: 75 whole seconds plus one.
    expect(Math.trunc(video.duration / 1000) * 1000 + 1000).toBe(76_000);
    video.player.enable = true;
    await event('onCompleted', { error: 'decode' });
    await host.settle();
    expect(host.calls.filter((call) => call.channel === VIDEO).map((call) => call.method)).toEqual([
      'seekTo',
      'pause',
    ]);
    expect(log()).toContain('[qex-ui] 视频播放出错 v.mp4 : decode');
  });

  it('once ended it shows the play symbol, plays again with a tap and stays paused over the background', async () => {
    const { video } = mountVideo();
    video.player.enable = true;
    await event('onPlayed');
    await event('onCompleted');
    // The end handler does not set playing itself; the change has to arrive through the player's
    // onPaused callback, set off by the pause it asks for.
    expect(video.playing).toBe(false);
    video.didChangeAppLifecycleState('paused');
    video.didChangeAppLifecycleState('resumed');
    video.togglePlay();
    await host.settle();
    // The first pause comes from the end of the video and the second from the background. Coming
    // back adds no resume, since the video was not playing when the app left; the one resume is
    // the tap's.
    expect(host.calls.filter((call) => call.channel === VIDEO).map((call) => call.method)).toEqual([
      'seekTo',
      'pause',
      'pause',
      'resume',
    ]);
  });

  it('asks for landscape 100 ms after entering full screen and calls back 300 ms after portrait', async () => {
    const { video, onEnterFullScreen, onExitFullScreen } = mountVideo();
    await video.toggleFullScreen();
    // The page is told at once, while the turn of the screen is still waiting.
    expect([onEnterFullScreen.mock.calls.length, orientations()]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(100);
    expect(orientations()).toEqual([['landscapeLeft', 'landscapeRight']]);
    await video.toggleFullScreen();
    expect(orientations().at(-1)).toEqual(['portraitUp']);
    // Portrait has been answered by now, so only the 300 ms are left: nothing at 299, the callback
    // at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(onExitFullScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onExitFullScreen).toHaveBeenCalledOnce();
  });

  it('leaves full screen 1 s after asking for portrait when the host never answers', async () => {
    const { video, onExitFullScreen } = mountVideo();
    await video.toggleFullScreen();
    await vi.advanceTimersByTimeAsync(100);
    // Swapped in only after the landscape request was answered, so it is the portrait request that
    // hangs.
    host.on('com.quorvel.app/systemchrome', 'setPreferredOrientations', () => new Promise(() => {}));
    // Not awaited: the promise can settle only once the clock below moves on, so awaiting it here
    // would block the test.
    void video.toggleFullScreen();
    // The 1000 ms limit on the answer and the 300 ms delay add up to 1300, so one millisecond
    // earlier the callback must not have run.
    await vi.advanceTimersByTimeAsync(1_299);
    expect(onExitFullScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onExitFullScreen).toHaveBeenCalledOnce();
  });

  it('left inside the 100 ms, it restores portrait last and never turns to landscape', async () => {
    const { video } = mountVideo();
    await video.toggleFullScreen();
    // Unmounting before the 100 ms are over has to cancel the waiting landscape request; otherwise
    // it would follow the portrait one and leave the screen turned.
    video.unmount();
    await vi.advanceTimersByTimeAsync(500);
    expect(orientations()).toEqual([['portraitUp']]);
  });

  it('pauses with the app and resumes only when it was playing', async () => {
    const { video } = mountVideo();
    video.player.enable = true;
    await event('onPlayed');
    video.didChangeAppLifecycleState('paused');
    video.didChangeAppLifecycleState('resumed');
    await host.settle();
    // The resume is there because playing was true when the app went to the background.
    expect(host.calls.filter((call) => call.channel === VIDEO).map((call) => call.method)).toEqual([
      'pause',
      'resume',
    ]);
  });
});
