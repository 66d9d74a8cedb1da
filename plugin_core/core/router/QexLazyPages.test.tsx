/*
 * Renders lazily loaded pages into a real DOM container and checks what is on screen before,
 * during and after their chunk load. A new container and React root serve each test, while the
 * route state and the one-page chunk are shared constants. Tests that need control over timing get
 * a load function whose promises they settle themselves, then call `settle` so that React shows
 * the outcome. Renders and clicks run inside `act`, so their updates are flushed before the next
 * expectation reads the DOM.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readWindowMediaQuery } from '../state/windowMediaQuery.ts';
import { QexSize } from '../theme/QexSize.ts';
import { QexLazyPages, type QexPageProps } from './QexLazyPages.tsx';
import { RouteState } from './RouteState.ts';

let root: Root;
let container: HTMLElement;
const state = new RouteState({ uri: '/m/page?x=1', matchedLocation: '/m/page', name: 'Page' });
const chunk = { Page: ({ state: route }: QexPageProps) => <h1>page of {route.uri}</h1> };

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  QexSize.init({ media: readWindowMediaQuery() });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** A chunk load the test settles by hand. */
function deferredLoads() {
  // Holds one entry per call of `load`, in call order: `loads[0]` is the first fetch and
  // `loads[1]` the one a reload starts.
  const loads: { resolve: (pages: typeof chunk) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof chunk>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

/**
 * Waits for a zero-delay timer inside `act`. Promise callbacks already queued run before that
 * timer, so a settled chunk has notified its listeners and React has rendered by the time this
 * returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('QexLazyPages', () => {
  it('shows the loading view until the chunk arrives, then the page with its route state', async () => {
    const { load, loads } = deferredLoads();
    const pages = new QexLazyPages(load);
    act(() => root.render(pages.page('Page', state)));
    expect(container.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('加载中');
    loads[0]?.resolve(chunk);
    await settle();
    expect(container.textContent).toBe('page of /m/page?x=1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded chunk at once, without a loading frame', async () => {
    const pages = new QexLazyPages(async () => chunk);
    await pages.preload();
    // The builder ignores its context argument, so an empty object will do. Since `preload` was
    // awaited, the pages are there at the first render and no `settle` is needed.
    act(() => root.render(pages.builder('Page')({} as never, state)));
    expect(container.textContent).toBe('page of /m/page?x=1');
  });

  it('shows the failure view when the chunk fails, and its reload fetches the chunk again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, loads } = deferredLoads();
    const pages = new QexLazyPages(load);
    act(() => root.render(pages.page('Page', state)));
    loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(container.textContent).toContain('哎呀，失去网络了……');
    const reload = [...container.querySelectorAll('button')].find(
      (button) => button.textContent === '重新加载',
    );
    // The rejected load cleared the pending promise, so this reload calls `load` a second time
    // instead of getting the old failure back.
    act(() => reload?.click());
    expect(load).toHaveBeenCalledTimes(2);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    loads[1]?.resolve(chunk);
    await settle();
    expect(container.textContent).toBe('page of /m/page?x=1');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('uses the module’s own loading and failure views when it gives them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const pages = new QexLazyPages<typeof chunk>(() => Promise.reject(new Error('offline')), {
      loading: () => <p>module loading</p>,
      failed: (reload) => (
        <button type="button" onClick={reload}>
          module failed
        </button>
      ),
    });
    act(() => root.render(pages.page('Page', state)));
    // Even a load that rejects at once reports it in a later microtask, so the first render still
    // finds the chunk pending.
    expect(container.textContent).toBe('module loading');
    await settle();
    expect(container.textContent).toBe('module failed');
  });
});
