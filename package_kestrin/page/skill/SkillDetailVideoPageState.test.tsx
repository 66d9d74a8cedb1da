/*
 * Drives the video page state without rendering it: a fake host, fake timers and spies on the
 * player's prototype stand in for the device. The player's reports are made by calling the state's
 * handlers directly, and its commands are read from the spies. The orientation requests are
 * recorded in the same way, while the screen size stays as the test set it.
 */
import { AppLifecycle, BuildContext, designMediaQuery, QexDialog, rootProviderScope } from '@quorvel/core';
import { Duration, SystemChromePlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { VideoPlayer } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { _SkillDetailVideoPageState } from './SkillDetailVideoPageState.ts';

const URL = 'https://x.test/lesson.mp4';
let orientations: ReturnType<typeof vi.fn>;
let host: FakeHost;
let player: Record<'play' | 'pause' | 'resume' | 'seekTo', ReturnType<typeof vi.fn>>;

// Fake timers must be in place before a state mounts, because mounting schedules the first-frame
// callback and the delayed play.
beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers();
  orientations = vi.fn(() => Promise.resolve());
  vi.spyOn(SystemChromePlatform, 'instance', 'get').mockReturnValue({
    setPreferredOrientations: orientations,
  } as unknown as SystemChromePlatform);
  // The state creates its VideoPlayer inside initState, so no instance exists to spy on
  // beforehand; the prototype catches the calls of whichever one it makes.
  player = {
    play: vi.spyOn(VideoPlayer.prototype, 'play').mockResolvedValue(),
    pause: vi.spyOn(VideoPlayer.prototype, 'pause').mockResolvedValue(),
    resume: vi.spyOn(VideoPlayer.prototype, 'resume').mockResolvedValue(),
    seekTo: vi.spyOn(VideoPlayer.prototype, 'seekTo').mockResolvedValue(),
  };
  vi.spyOn(QexDialog, 'showToast').mockImplementation(() => {});
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
});
afterEach(() => {
  // Tests that never unmount leave their state observing the shared lifecycle; the reset keeps it
  // from reacting in later tests.
  AppLifecycle.reset();
  host.dispose();
  vi.useRealTimers();
  // Spies on the player's prototype outlive a restore: their calls are cleared too.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Mounts a state on a screen of the given size, portrait by default. The media size is what
 * decides isLandscape, so swapping the two numbers is enough to open the page in landscape.
 */
function started(width = 375, height = 667) {
  const context = new BuildContext(
    rootProviderScope,
    { ...designMediaQuery, width, height },
    null,
    null,
    null,
  );
  context.mounted = true;
  const state = new _SkillDetailVideoPageState();
  state.mount({ url: URL }, context, () => {});
  return { state, context };
}

describe('the video page state', () => {
  it('plays 300 ms after the first frame, once', () => {
    started();
    // By 50 ms the first frame has passed but its 300 ms delay has not. At 400 ms in total both
    // are over, and the count of one shows that the play is not repeated.
    vi.advanceTimersByTime(50);
    expect(player.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(350);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'before the length is known', length: 0, reported: 5000, shown: 0 },
    { name: 'within the length', length: 8000, reported: 5000, shown: 5000 },
    { name: 'beyond the length', length: 8000, reported: 9000, shown: 8000 },
  ])('a position $name', ({ length, reported, shown }) => {
    const { state } = started();
    if (length > 0) state._onDurationChanged(Duration.fromMilliseconds(length));
    // The shown position is the smaller of report and length: 5000 against 0 gives 0, 5000 against
    // 8000 gives 5000, and 9000 against 8000 gives 8000.
    state._onPositionChanged(Duration.fromMilliseconds(reported));
    expect(state.position).toBe(shown);
  });

  it.each([
    { name: 'without an error', error: null, toasts: 0 },
    { name: 'with an error', error: 'MEDIA_ERR_SRC_NOT_SUPPORTED', toasts: 1 },
  ])('the end $name goes back to the start, paused', ({ error, toasts }) => {
    const { state } = started();
    state._onDurationChanged(Duration.fromMilliseconds(8000));
    state._onPositionChanged(Duration.fromMilliseconds(8000));
    state._onPlayEnd(error);
    expect(QexDialog.showToast).toHaveBeenCalledTimes(toasts);
    if (error) {
      expect(QexDialog.showToast).toHaveBeenCalledWith(error, { duration: 1000 });
      expect(KestrinLog.loge).toHaveBeenCalledWith(`视频播放出错 ${URL} ：${error}`);
    }
    expect(player.seekTo.mock.calls[0]?.[0]).toEqual(Duration.zero);
    expect(player.pause).toHaveBeenCalledTimes(1);
    // The position stays at the end until the 100 ms timer resets it, although the seek and the
    // pause have already been asked for.
    expect(state.position).toBe(8000);
    vi.advanceTimersByTime(100);
    expect(state.position).toBe(0);
  });

  it.each([
    { name: 'playing', playing: true, pauses: 1, resumes: 1 },
    { name: 'paused', playing: false, pauses: 1, resumes: 0 },
  ])('the app to the background and back while $name', ({ playing, pauses, resumes }) => {
    const { state } = started();
    state._onPlayChanged(playing);
    AppLifecycle.instance.handleStateChange('paused');
    AppLifecycle.instance.handleStateChange('resumed');
    // The pause is sent even if nothing was playing; only the resume depends on the remembered
    // flag, which is cleared on return in both cases.
    expect([player.pause.mock.calls.length, player.resume.mock.calls.length, state.wasPlaying]).toEqual([
      pauses,
      resumes,
      false,
    ]);
  });

  it('the toggles: play and pause, full screen in and out', () => {
    const { state } = started();
    state._onPlay();
    // The mocked player reports nothing back, so its start is passed in by hand. Without it
    // playing would stay false and the second _onPlay would resume again instead of pausing.
    state._onPlayChanged(true);
    state._onPlay();
    expect([player.resume.mock.calls.length, player.pause.mock.calls.length]).toEqual([1, 1]);
    state._onFullScreen();
    expect(state.isFullScreen).toBe(true);
    state._onFullScreen();
    expect(state.isFullScreen).toBe(false);
    expect(orientations.mock.calls).toEqual([[['landscapeLeft', 'landscapeRight']], [['portraitUp']]]);
  });

  it('a landscape screen is full screen, and its toggle leaves landscape', () => {
    const { state } = started(667, 375);
    // The fullScreen flag is still false here; the screen's shape alone makes it full screen, so
    // the toggle has to take the exit path.
    expect(state.isFullScreen).toBe(true);
    state._onFullScreen();
    expect(orientations.mock.calls).toEqual([[['portraitUp']]]);
  });

  it.each([
    { name: 'portrait', size: [375, 667], restored: ['portraitUp'] },
    { name: 'landscape', size: [667, 375], restored: ['landscapeLeft', 'landscapeRight'] },
  ])('closing restores the orientations of a page opened in $name', ({ size, restored }) => {
    const [width = 0, height = 0] = size;
    const { state } = started(width, height);
    // Lets the first-frame callback record the opening orientation. Until it has run, the state
    // assumes portrait, and the landscape case would restore the wrong one.
    vi.advanceTimersByTime(50);
    // Requests the opposite of the opening orientation in both cases, so the last request can
    // match only if closing really restores it.
    state._onFullScreen();
    const dispose = vi.spyOn(VideoPlayer.prototype, 'dispose');
    state.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(orientations.mock.calls.at(-1)).toEqual([restored]);
    // The observer was removed on closing, so a later trip to the background no longer reaches the
    // player.
    AppLifecycle.instance.handleStateChange('paused');
    expect(player.pause).not.toHaveBeenCalled();
  });
});
