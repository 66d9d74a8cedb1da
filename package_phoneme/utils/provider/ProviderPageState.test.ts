/*
 * Exercises the page frame's state without rendering: mountFrame mounts a ProviderPageState with a
 * provider and counts the rebuilds it asks for. Tests then change the provider and move fake time
 * forward to see the toast, the return to the overview and the clean-up. Toasts and navigation are
 * captured by mocks, so they can be counted.
 */
import { ProviderKey, QexDialog, type QexRouter } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { AudioPlayerTool } from '../audio/AudioPlayerTool.ts';
import { ProviderPageState } from './ProviderPage.tsx';
import { ViewState } from './ViewState.ts';
import { ViewStateProvider } from './ViewStateProvider.ts';

const key = new ProviderKey<ViewStateProvider>('test.provider');
let host: FakeHost;
let toasts: string[];
let goNamed: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Must come before a frame is mounted, so that the delayed return runs on fake time.
  vi.useFakeTimers();
  host = new FakeHost();
  host.captureLog();
  toasts = [];
  vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  goNamed = vi.fn().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.dispose();
});

function mountFrame(model: ViewStateProvider, onModelInit?: (provider: ViewStateProvider) => void) {
  const frame = new ProviderPageState<ViewStateProvider>();
  const props = {
    title: 't',
    model,
    providerKey: key,
    builder: () => null,
    disposeModel: true,
    ...(onModelInit ? { onModelInit } : {}),
  };
  const { context } = phonemeContext({ goNamed, canPop: () => true } as unknown as QexRouter);
  let builds = 0;
  // The third argument is called when the state asks for a rebuild, so the count covers rebuilds
  // after a provider's notifications.
  frame.mount(props, context, () => builds++);
  return { frame, props, context, builds: () => builds };
}

describe('ProviderPage', () => {
  it('keeps its first provider; a later one is neither listened to nor disposed', () => {
    const first = new ViewStateProvider();
    const init = vi.fn();
    const { frame, props, context } = mountFrame(first, init);
    const later = new ViewStateProvider();
    // The frame takes its provider once, at mount, so unmounting must release the first one and
    // leave the later one alone.
    frame.update({ ...props, model: later }, context);
    frame.unmount();
    expect([frame.model, init.mock.calls.length, first.disposed, later.disposed]).toEqual([
      first,
      1,
      true,
      false,
    ]);
  });

  it.each([
    ['an error', (model: ViewStateProvider) => model.setError(new Error('x')), '网络异常，请稍后重试'],
    ['empty', (model: ViewStateProvider) => (model.viewState = ViewState.empty), '暂无数据'],
  ])(
    'shows one toast and returns once to the overview for %s, however often it rebuilds',
    async (_, fail, text) => {
      const model = new ViewStateProvider();
      const { builds } = mountFrame(model);
      fail(model);
      model.notifyListeners();
      model.notifyListeners();
      // Waits out the 3000 ms before the return; the async form also lets the microtask run that
      // shows the toast.
      await vi.advanceTimersByTimeAsync(3000);
      // The failure itself notifies once and the two calls add two more, giving 3 rebuilds. The
      // toast and the return stay at one, because the frame remembers the failure it raised them
      // for.
      expect([toasts, goNamed.mock.calls, builds()]).toEqual([[text], [['OverviewPage']], 3]);
    },
  );

  it('drops the return when it is gone, and ends the module sound with itself', async () => {
    const dispose = vi.spyOn(AudioPlayerTool, 'dispose');
    const model = new ViewStateProvider();
    const { frame } = mountFrame(model);
    model.setError(new Error('x'));
    // Unmounting clears the pending return timer, so nothing navigates when its time comes.
    frame.unmount();
    await vi.advanceTimersByTimeAsync(3000);
    expect([goNamed.mock.calls.length, dispose.mock.calls.length]).toEqual([0, 1]);
  });
});
