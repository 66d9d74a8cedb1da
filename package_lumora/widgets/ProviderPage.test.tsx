/*
 * Mounts the page frame in a router over a fake host and checks loading, refresh, failure, full
 * screen, release and host back. A test builds a WordsProvider and hands it to show, which pushes
 * /words on top of /home and waits for router and host to settle. Toasts and the audio release are
 * replaced by spies that write into the shared order array, so a test can compare what happened
 * and in which sequence. Tests that care about later events alone empty that array halfway.
 */
import '../testing/actEnvironment.ts';
import {
  changeNotifierProvider,
  designMediaQuery,
  handleHostBack,
  MultiProvider,
  NavigatorKey,
  NightModeModel,
  QexDialog,
  QexPageRoute,
  QexRouter,
  QexSize,
  RouterView,
} from '@quorvel/core';
import { BridgeMessenger, NavigationPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoraEntrance } from '../LumoraEntrance.ts';
import { StateProvider } from '../providers/StateProvider.ts';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import { ProviderPage, usePageProvider } from './ProviderPage.tsx';
import type { ProviderPageProps } from './ProviderPageState.ts';

/**
 * An empty subclass is enough: usePageProvider finds its provider by instanceof, so the test needs
 * a class of its own to ask for.
 */
class WordsProvider extends StateProvider<string> {}

let host: FakeHost;
let root: Root;
let container: HTMLElement;
/**
 * The spies close over this one array, so it is emptied through its length and never replaced.
 */
const order: string[] = [];

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  order.length = 0;
  vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void order.push(`toast ${text}`));
  vi.spyOn(AudioPlayerTool, 'dispose').mockImplementation(() => void order.push('audio released'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The tree is unmounted while the host and the spies are still in place; the spies are restored
// last.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  host.dispose();
  NavigationPlatform.slot.reset();
  vi.restoreAllMocks();
});

function Words(): ReactNode {
  return <p>words: {usePageProvider(WordsProvider).data}</p>;
}

/**
 * Waiting inside act lets React apply the updates that the router and the host cause before a test
 * looks at the DOM.
 */
async function settle(router: QexRouter): Promise<void> {
  await act(async () => {
    await router.settled();
    await host.settle();
  });
}

/**
 * The given props are spread after the defaults, so a passed config replaces the default one
 * whole, title included. The page is pushed and not set as the initial location, which leaves
 * /home below it for a pop to return to.
 */
async function show(page: Partial<ProviderPageProps<WordsProvider>> & { provider: WordsProvider }) {
  const router = new QexRouter({
    navigatorKey: new NavigatorKey('root'),
    initialLocation: '/home',
    routes: [
      new QexPageRoute({ path: '/home', builder: () => <p>home</p> }),
      new QexPageRoute({
        path: '/words',
        builder: () => (
          <ProviderPage
            config={{ title: '生词学习', systemBack: false }}
            builder={() => <Words />}
            {...page}
          />
        ),
      }),
    ],
  });
  act(() =>
    root.render(
      <MultiProvider
        providers={[
          changeNotifierProvider(NightModeModel.key, () => new NightModeModel(false)),
          ...LumoraEntrance.providers,
        ]}
      >
        <RouterView router={router} />
      </MultiProvider>,
    ),
  );
  void router.push('/words');
  await settle(router);
  return router;
}

describe('ProviderPage', () => {
  it('shows the spinner during the first load, then the content below its bar', async () => {
    // The fetcher stores its resolve function here, so the test decides when the first load ends;
    // until the fetcher runs, calling it does nothing.
    let answer: (words: string) => void = () => {};
    const provider = new WordsProvider({ dataFetcher: () => new Promise((resolve) => (answer = resolve)) });
    const router = await show({ provider });
    expect(container.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('加载中');
    expect(container.textContent).not.toContain('words:');
    await act(async () => answer('cat, fur'));
    await settle(router);
    expect(container.textContent).toContain('words: cat, fur');
    expect(container.querySelector('h1')?.textContent).toBe('生词学习');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('keeps the content on a refresh under its busy layer, which leaves the bar free, and on a failed refresh toasts', async () => {
    let answer: () => void = () => {};
    let fail = false;
    // Each successful fetch stores a new resolve function, so the second call of answer ends the
    // refresh and not the first load. With fail set, the fetch throws before it waits and needs no
    // answer.
    const provider = new WordsProvider({
      dataFetcher: async () => {
        if (fail) throw '评测失败';
        await new Promise<void>((resolve) => (answer = resolve));
        return 'cat';
      },
    });
    const busy = () => container.querySelector('[role="status"]');
    const router = await show({ provider });
    await act(async () => answer());
    await settle(router);
    order.length = 0;
    // Not awaited yet: this fetch ends only once answer is called below, so awaiting it here would
    // hang the test.
    const refreshing = provider.fetchData();
    await settle(router);
    expect(busy()?.textContent).toBe('loading...');
    expect(busy()?.closest('header')).toBeNull();
    expect(container.querySelector('header button[aria-label="返回"]')).not.toBeNull();
    await act(async () => {
      answer();
      await refreshing;
    });
    expect(busy()).toBeNull();
    fail = true;
    await act(() => provider.fetchData());
    await settle(router);
    // The thrown text '评测失败' does not reach the toast; the general message does, and exactly once.
    expect([order, busy()]).toEqual([['toast 页面异常，请稍后重试'], null]);
    expect(container.textContent).toContain('words: cat');
  });

  it('after a failed first load shows no content, toasts once and still runs onInit', async () => {
    const onInit = vi.fn();
    // The frame calls onInit from the then of fetchData, so the test also relies on fetchData
    // resolving although its fetcher rejects.
    const provider = new WordsProvider({ dataFetcher: () => Promise.reject(new Error('down')) });
    await show({ provider, onInit });
    expect(onInit).toHaveBeenCalledWith(expect.anything(), provider);
    expect(order.filter((entry) => entry.startsWith('toast'))).toEqual(['toast 页面异常，请稍后重试']);
    expect(container.textContent).not.toContain('words:');
    act(() => {
      provider.viewState = 'empty';
    });
    expect(order.at(-1)).toBe('toast 暂无数据');
  });

  it('hides the bar while full screen', async () => {
    // No fetcher is given; the data set by hand is what the page has to show.
    const provider = new WordsProvider();
    provider.data = 'cat';
    const router = await show({ provider });
    expect(container.querySelector('h1')).not.toBeNull();
    act(() => {
      provider.fullScreen = true;
    });
    await settle(router);
    expect(container.querySelector('h1')).toBeNull();
  });

  it('releases the provider, the audio, then runs onDispose when the page goes', async () => {
    const provider = new WordsProvider();
    provider.data = 'cat';
    // The log entry stands in for the real dispose, which does not run here.
    vi.spyOn(provider, 'dispose').mockImplementation(() => void order.push('provider disposed'));
    const router = await show({ provider, onDispose: () => void order.push('onDispose') });
    // Drops whatever was logged while the page opened, so the final comparison holds the release
    // alone.
    order.length = 0;
    await act(() => router.pop());
    await settle(router);
    await act(async () => {
      // Timers are real in this suite, so this truly waits 700 ms after the pop before the release
      // is checked.
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(order).toEqual(['provider disposed', 'audio released', 'onDispose']);
  });

  it('with systemBack hands the host back gesture to the host instead of popping', async () => {
    const provider = new WordsProvider();
    provider.data = 'cat';
    // The title is given again because this config replaces the default one entirely.
    const router = await show({ provider, config: { title: 'Lumora', systemBack: true } });
    const stop = handleHostBack(router, BridgeMessenger.instance);
    host.host.sendPlatformMessage('popRoute');
    await settle(router);
    // The location stays because PopScope refuses the pop; the refused pop then goes through
    // BackUtil, and the host receives closeModule.
    expect(router.location).toBe('/words');
    expect(host.platformMessages).toEqual(['closeModule']);
    stop();
  });
});
