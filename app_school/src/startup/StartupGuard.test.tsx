/*
 * Tests how `StartupGuard` treats failing and succeeding start-up steps. Each test gets a fresh
 * fake host and a React root in the page; the guard draws into that root through `show` instead of
 * the real UI binding. The failures come from `startupCall`, so they carry the channel and method
 * that the error view may display.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupFailure, startupCall } from './StartupFailure.ts';
import { StartupGuard } from './StartupGuard.tsx';

let host: FakeHost;
let container: HTMLElement;
let root: Root;
/**
 * `act` flushes the render, so the error view is in the container by the time the step's rejection
 * is seen.
 */
const show = (view: ReactNode) => act(() => root.render(view));

beforeEach(() => {
  host = new FakeHost();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // Keeps expected failures out of the test output and records the lines that the tests read back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * `startupCall` wraps the `TypeError` in a `StartupFailure`; a plain error would never show a
 * call, whatever the release flags.
 */
const wrongRelease = () =>
  startupCall('com.quorvel.app/env', 'isRelease', () => Promise.reject(new TypeError('got a text')));

describe('StartupGuard', () => {
  it.each([
    {
      name: 'outside release the failed call shows',
      releaseBundle: false,
      hostRelease: undefined,
      shown: true,
    },
    {
      name: 'a release bundle hides it while the host said nothing',
      releaseBundle: true,
      hostRelease: undefined,
      shown: false,
    },
    { name: 'the host saying release hides it', releaseBundle: false, hostRelease: true, shown: false },
    { name: 'the host saying debug shows it', releaseBundle: true, hostRelease: false, shown: true },
  ])(
    'shows the start-up error view and still fails the step: $name',
    async ({ releaseBundle, hostRelease, shown }) => {
      const guard = new StartupGuard(releaseBundle, show);
      // Left uncalled when the host gave no answer, so the guard falls back to `releaseBundle`;
      // once called, the host's answer wins in both directions.
      if (hostRelease !== undefined) guard.noteRelease(hostRelease);
      await expect(guard.step(wrongRelease)()).rejects.toBeInstanceOf(StartupFailure);
      expect(container.querySelector('h1')?.textContent).toBe('页面加载失败');
      expect(container.textContent?.includes('com.quorvel.app/env isRelease')).toBe(shown);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Start-up failed: StartupFailure'));
    },
  );

  it('shows the first failure only, and its close button closes the module', async () => {
    const guard = new StartupGuard(false, show);
    await guard
      .step(wrongRelease)()
      .catch(() => undefined);
    // The guard has already failed once, so this error still rejects its step but neither logs nor
    // replaces the view.
    await guard
      .step(() => Promise.reject(new Error('later')))()
      .catch(() => undefined);
    const lines = vi.mocked(console.error).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Start-up failed'))).toHaveLength(1);
    act(() => container.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click());
    // Lets the message sent by the click reach the fake host before it is checked.
    await host.settle();
    expect(host.platformMessages).toEqual(['closeModule']);
  });

  it('passes a step that succeeds through untouched', async () => {
    const guard = new StartupGuard(false, show);
    await expect(guard.step(() => Promise.resolve(42))()).resolves.toBe(42);
    // The guard draws only on failure, so the container stays empty.
    expect(container.innerHTML).toBe('');
  });
});
