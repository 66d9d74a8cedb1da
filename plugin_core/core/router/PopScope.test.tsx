/*
 * Drives a rendered router with back messages from a fake host and records which guard's callback
 * ran, and with what value. Guards register in layout effects under the route of their page, so
 * each page has to be mounted before a back is sent. The single test walks through nested refusing
 * guards, a pop by code, one permitting guard and a mixed pair, all on the same router.
 */
import { BridgeMessenger, NavigationPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleHostBack } from './HostBackHandler.ts';
import { NavigatorKey } from './NavigatorKey.ts';
import { PopScope } from './PopScope.tsx';
import { QexPageRoute } from './QexRoute.ts';
import { QexRouter } from './QexRouter.ts';
import { RouterView } from './RouterView.tsx';

let host: FakeHost;
let root: Root;
let container: HTMLElement;
const invoked: string[] = [];

/** A page with the frame's guard, and inside it a full-screen guard while "full" is on. */
function Guarded() {
  const [full, setFull] = useState(true);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => invoked.push(`frame ${didPop}`)}>
      {full ? (
        <PopScope
          canPop={false}
          onPopInvoked={(didPop) => {
            invoked.push(`full screen ${didPop}`);
            // Turning the state off unmounts the inner PopScope, whose effect cleanup removes its
            // guard, so the next back finds only the frame's guard.
            setFull(false);
          }}
        >
          <p>video</p>
        </PopScope>
      ) : (
        <p>page</p>
      )}
    </PopScope>
  );
}

beforeEach(() => {
  host = new FakeHost();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The array is a constant shared with the page builders' callbacks, so it is emptied in place.
  invoked.length = 0;
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  host.dispose();
  NavigationPlatform.slot.reset();
});

/**
 * Sends one host back and waits until both the host and the router have settled; act covers the
 * wait so that state set by a guard's callback is rendered before the next step.
 */
async function back(router: QexRouter): Promise<void> {
  host.host.sendPlatformMessage('popRoute');
  await act(async () => {
    await host.settle();
    await router.settled();
  });
}

describe('PopScope', () => {
  it('lets the innermost guard take the host back, then the outer one, and never blocks a pop of the code', async () => {
    const router = new QexRouter({
      navigatorKey: new NavigatorKey('root'),
      initialLocation: '/a',
      routes: [
        new QexPageRoute({ path: '/a', builder: () => <p>home</p> }),
        new QexPageRoute({ path: '/b', builder: () => <Guarded /> }),
        new QexPageRoute({
          path: '/d',
          builder: () => (
            <PopScope canPop={false} onPopInvoked={(didPop) => invoked.push(`outer ${didPop}`)}>
              <PopScope canPop onPopInvoked={(didPop) => invoked.push(`inner ${didPop}`)}>
                <p>nested</p>
              </PopScope>
            </PopScope>
          ),
        }),
        new QexPageRoute({
          path: '/c',
          builder: () => (
            <PopScope canPop onPopInvoked={(didPop) => invoked.push(`open ${didPop}`)}>
              <p>open</p>
            </PopScope>
          ),
        }),
      ],
    });
    act(() => root.render(<RouterView router={router} />));
    const stop = handleHostBack(router, BridgeMessenger.instance);
    void router.push('/b');
    await act(() => router.settled());
    await back(router);
    await back(router);
    // Both guards refuse at first, at depths 1 and 2, and the deeper one wins; the second back
    // reaches the frame.
    expect(invoked).toEqual(['full screen false', 'frame false']);
    expect([router.location, host.platformMessages]).toEqual(['/b', []]);

    // The frame's guard still refuses here, yet the pop by code goes through, since guards bind
    // only the host's back.
    await act(() => router.pop());
    expect(router.location).toBe('/a');
    void router.push('/c');
    await act(() => router.settled());
    await back(router);
    expect([router.location, invoked.at(-1)]).toEqual(['/a', 'open true']);

    // An inner guard that refuses nothing leaves the decision to the outer one that refuses.
    void router.push('/d');
    await act(() => router.settled());
    await back(router);
    // Only the outer guard, depth 1, is among the refusing ones, so the permitting guard at depth
    // 2 is passed over and its callback is not the last to run.
    expect([router.location, invoked.at(-1)]).toEqual(['/d', 'outer false']);
    stop();
  });
});
