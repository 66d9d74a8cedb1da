import { AppLifecycle, type BuildContext, QexDialog } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import type { VideoPlayerOptions } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { readHighSectionPart } from '../../../api/model/high_section/readHighSectionPart.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { PartHighArticlePageState } from './PartHighArticlePageState.ts';

const players = vi.hoisted(() => {
  /** Stands for the host's video player: records what the page asks of it. */
  class RecordingVideoPlayer {
    static made: RecordingVideoPlayer[] = [];
    readonly calls: string[] = [];
    constructor(readonly options: VideoPlayerOptions) {
      RecordingVideoPlayer.made.push(this);
    }
    play = async () => void this.calls.push('play');
    pause = async () => void this.calls.push('pause');
    resume = async () => void this.calls.push('resume');
    seekTo = async (position: { inMilliseconds: number }) =>
      void this.calls.push(`seek ${position.inMilliseconds}`);
    dispose = () => void this.calls.push('dispose');
  }
  return RecordingVideoPlayer;
});
vi.mock('@quorvel/media-player', async (original) => ({
  ...(await original<typeof import('@quorvel/media-player')>()),
  VideoPlayer: players,
}));

let host: FakeHost;
let frames: (() => void)[];
let toasts: string[];
let replaced: unknown[];
let progress: unknown[];

beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers();
  players.made = [];
  frames = [];
  toasts = [];
  replaced = [];
  progress = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(TaskApiService.instance, 'submitProgress').mockImplementation(async (...args) => {
    progress.push(args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  host.dispose();
});

const article = () => readHighSectionPart(1, loadFixture('high_section_article'));

/** The page with its article arriving after `loadMs`. */
async function page(loadMs = 0): Promise<PartHighArticlePageState> {
  vi.spyOn(TaskApiService.instance, 'fetchlevelFourSection').mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(article()), loadMs)),
  );
  const state = new PartHighArticlePageState();
  const pushReplacementNamed = vi.fn(async (...args: unknown[]) => void replaced.push(args));
  state.mount(
    { courseId: 'nbtoz', taskId: 'nbtoz-day-001' },
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  while (frames.length > 0) frames.shift()?.();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

const player = () => players.made[0];
const lifecycle = (state: 'paused' | 'resumed') => AppLifecycle.instance.handleStateChange(state);

describe('the high-level article page', () => {
  it('makes the player on arrival and tells it to play when the 12 s are over', async () => {
    const state = await page(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(player()?.options.id).toBe(state._article?.mainMaterial.id);
    await vi.advanceTimersByTimeAsync(11_000);
    expect([state._seconds, player()?.calls]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._seconds, player()?.calls]).toEqual([0, ['play']]);
  });

  it('a load slower than the count-down does not play until the pupil taps play', async () => {
    const state = await page(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(player()?.calls).toEqual([]);
    state._onPlay();
    expect(player()?.calls).toEqual(['resume']);
  });

  it('the background during the count keeps its seconds; the video starts only at 0', async () => {
    const state = await page();
    await vi.advanceTimersByTimeAsync(5000);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(20_000);
    expect([state._seconds, player()?.calls]).toEqual([7, []]);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(7000);
    expect(player()?.calls).toEqual(['play']);
    lifecycle('paused');
    lifecycle('resumed');
    expect(player()?.calls).toEqual(['play', 'pause', 'resume']);
  });

  it('the submit bar waits for the first end; replay keeps it; a failing end leaves it away', async () => {
    const state = await page();
    await vi.advanceTimersByTimeAsync(12_000);
    const options = player()?.options as VideoPlayerOptions;
    options.onDurationChanged?.(Duration.of({ milliseconds: 9000 }));
    state._onSeekTo(4000.6);
    options.onPaused();
    options.onCompleted('MEDIA_ERR_NETWORK');
    expect([state._playedToEnd, state._showReplay, toasts]).toEqual([false, false, ['MEDIA_ERR_NETWORK']]);
    expect(KestrinLog.loge).toHaveBeenCalledWith(
      `视频播放出错 ${state._article?.mainMaterial.videoUrl} ：MEDIA_ERR_NETWORK`,
    );

    options.onCompleted(null);
    expect([state._playedToEnd, state._showReplay, state._position]).toEqual([true, true, 0]);
    state._onReplay();
    expect([state._playedToEnd, state._showReplay]).toEqual([true, false]);
    expect(player()?.calls).toEqual(['play', 'seek 4000', 'seek 0', 'pause', 'resume']);
  });

  it('any answer sends progress 1 without waiting; a failure is only logged; Next moves once', async () => {
    vi.mocked(TaskApiService.instance.submitProgress).mockRejectedValueOnce(new Error('progress not saved'));
    const state = await page();
    state._onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(KestrinLog.loge).toHaveBeenCalledWith(
      'Task(nbtoz - nbtoz-day-001) part1 submit progress error: progress not saved',
    );
    state._onNext();
    state._onNext();
    expect(replaced).toMatchObject([
      ['PartIndexPage', { pathParameters: { courseId: 'nbtoz', taskId: 'nbtoz-day-001', index: '1' } }],
    ]);
  });

  it('a failed load toasts its message; disposal disposes the player and ends the count', async () => {
    vi.spyOn(TaskApiService.instance, 'fetchlevelFourSection').mockRejectedValueOnce(new Error('no part'));
    const state = new PartHighArticlePageState();
    state.mount({ courseId: 'nbtoz', taskId: 'nbtoz-day-001' }, {} as BuildContext, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, state._videoPlayer]).toEqual([['no part'], null]);
    state.unmount();

    const shown = await page();
    shown.unmount();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([shown._seconds, player()?.calls]).toEqual([12, ['dispose']]);
  });
});
