/*
 * Renders the future builder into a real container and checks what the pupil sees for a pending,
 * empty, fulfilled and rejected future. Every test gets a fresh host, log and root; `show` renders
 * a future and then lets the host settle, so the assertions after it see the final state.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestrinFutureBuilder } from './KestrinFutureBuilder.tsx';

let host: FakeHost;
let log: () => string[];
let root: Root;
let container: HTMLElement;

beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the container is removed, and inside `act` so that effect clean-ups
  // have run by then.
  act(() => root.unmount());
  container.remove();
  host.dispose();
});

async function show(future: Promise<string | null>, needIndicator?: boolean): Promise<void> {
  act(() => {
    root.render(
      KestrinFutureBuilder.build<string>((_, data) => <p>value {data}</p>, future, {
        ...(needIndicator === undefined ? {} : { needIndicator }),
      }),
    );
  });
  // Lets a settled future's reaction run and render.
  await act(async () => {
    await host.settle();
  });
}

/**
 * Looks the spinner up afresh at each call, since a new render may have replaced or removed it.
 */
const spinner = () => container.querySelector('[role="progressbar"]');

describe('KestrinFutureBuilder', () => {
  it('shows a spinner while waiting, and still when the future brings no value', async () => {
    // This promise never settles, which holds the builder in its waiting state.
    await show(new Promise(() => {}));
    expect(spinner()?.getAttribute('aria-label')).toBe('加载中');
    // The second `show` reuses the same root, so this also covers a mounted builder being handed
    // another future.
    await show(Promise.resolve(null));
    expect(spinner()).not.toBeNull();
  });

  it('shows an empty box in place of the spinner when asked', async () => {
    await show(Promise.resolve(null), false);
    expect(spinner()).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('builds the value, and shows and logs a failure as its text', async () => {
    await show(Promise.resolve('7'));
    expect(container.textContent).toBe('value 7');
    await show(Promise.reject(new TypeError('Task "id": expected a text')));
    expect(container.textContent).toBe('TypeError: Task "id": expected a text');
    // Settles once more so that the log is complete before it is compared as a whole; a second
    // line would fail the test.
    await host.settle();
    expect(log()).toEqual(['[qex-ui] TypeError: Task "id": expected a text']);
  });
});
