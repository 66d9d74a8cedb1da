/*
 * Drives a router through a rendered `RouterView` and a fake host, then checks the page text, the
 * enter classes and the messages the host received. Both tests follow the same path: render inside
 * `act`, let router and host go idle with `settle`, then push or send `popRoute` and settle again
 * before asserting. The host, React root, container and mount log are shared module variables,
 * rebuilt before every test and torn down after it.
 */
import { BridgeMessenger, NavigationPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleHostBack } from './HostBackHandler.ts';
import { NavigatorKey } from './NavigatorKey.ts';
import { QexPageRoute } from './QexRoute.ts';
import { QexRouter } from './QexRouter.ts';
import { RouterView } from './RouterView.tsx';

let host: FakeHost;
let root: Root;
let container: HTMLElement;
/**
 * One entry per run of a page's mount effect, so a page that was unmounted and built again would
 * appear twice.
 */
const mounts: string[] = [];

/**
 * The count lives only in this component's state: a remount would bring it back to 0, which is how
 * the test tells a kept page from a rebuilt one.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

beforeEach(() => {
  host = new FakeHost();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  mounts.length = 0;
});

afterEach(() => {
  // Unmounting comes first so that the views' effect cleanups run while the container and host
  // still exist.
  act(() => root.unmount());
  container.remove();
  host.dispose();
  NavigationPlatform.slot.reset();
});

/**
 * Both waits run inside `act` so that the React updates they cause are flushed before the next
 * assertion; an assertion made without settling could read the previous page.
 */
async function settle(router: QexRouter) {
  await act(async () => {
    await router.settled();
    await host.settle();
  });
}

describe('RouterView', () => {
  it('keeps covered pages mounted, and an exit hook that refuses keeps the page on the host back', async () => {
    // The exit hook reads this variable on each call, so flipping it later changes the answer
    // without rebuilding the routes.
    let allowLeaving = false;
    const router = new QexRouter({
      navigatorKey: new NavigatorKey('root'),
      initialLocation: '/a',
      routes: [
        new QexPageRoute({ path: '/a', builder: () => <Page name="A" /> }),
        new QexPageRoute({ path: '/b', builder: () => <Page name="B" />, onExit: () => allowLeaving }),
      ],
    });
    act(() => root.render(<RouterView router={router} />));
    const stopBack = handleHostBack(router, BridgeMessenger.instance);
    await settle(router);
    act(() => container.querySelector('button')?.click());
    // Not awaited: a push completes with the value its entry is popped with, so waiting here would
    // block before the test could pop the page.
    void router.push('/b');
    await settle(router);
    expect(container.textContent).toContain('A 1');
    expect(container.textContent).toContain('B 0');

    host.host.sendPlatformMessage('popRoute');
    await settle(router);
    expect(container.textContent).toContain('B 0');
    // A refused exit still counts as handled: no message such as `closeModule` goes out to the
    // host.
    expect(host.platformMessages).toEqual([]);

    allowLeaving = true;
    host.host.sendPlatformMessage('popRoute');
    await settle(router);
    expect(router.location).toBe('/a');
    expect(container.textContent).toContain('A 1');
    // Going back to A added no second 'A', so the page was covered rather than unmounted while B
    // was on top.
    expect(mounts).toEqual(['A', 'B']);

    // Only `/a` is left now, so the same back message closes the module instead of popping a page.
    host.host.sendPlatformMessage('popRoute');
    await settle(router);
    expect(host.platformMessages).toEqual(['closeModule']);
    stopBack();
  });

  it('shows the start route at once and animates the pages pushed after it', async () => {
    const router = new QexRouter({
      navigatorKey: new NavigatorKey('root'),
      initialLocation: '/a',
      routes: [
        new QexPageRoute({ path: '/a', redirect: async () => '/start' }),
        new QexPageRoute({ path: '/start', name: 'Start', builder: () => <Page name="Start" /> }),
        new QexPageRoute({ path: '/next', name: 'Next', builder: () => <Page name="Next" /> }),
      ],
    });
    act(() => root.render(<RouterView router={router} />));
    await settle(router);
    const pageOf = (name: string) => container.querySelector(`[data-route="${name}"]`);
    expect(pageOf('Start')?.className).not.toMatch(/enter/);
    void router.push('/next');
    await settle(router);
    // Either transition class passes, so the test does not depend on which platform style is
    // chosen.
    expect(pageOf('Next')?.className).toMatch(/enter-material|enter-ios/);
  });
});
