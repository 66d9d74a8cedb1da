/*
 * Sends lifecycle calls from a fake host and checks what an observer of AppLifecycle hears and
 * what state remains.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './AppLifecycle.ts';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => {
  // Dropping the singleton makes the next test build one that registers its handler anew.
  AppLifecycle.reset();
  host.dispose();
});

describe('AppLifecycle', () => {
  it('tells its observers each change the host reports once, and fails a call it cannot read', async () => {
    const heard: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(state) };
    AppLifecycle.instance.addObserver(observer);
    const send = (state: unknown) =>
      host.host.invoke('com.quorvel.app/lifecycle', 'didChangeAppLifecycleState', { state });
    await send('paused');
    // The state is already paused, so this repeat reaches no observer.
    await send('paused');
    await send('resumed');
    await expect(send('asleep')).rejects.toThrow('unknown state asleep');
    expect(AppLifecycle.instance.removeObserver(observer)).toBe(true);
    await send('paused');
    expect(heard).toEqual(['paused', 'resumed']);
    // The last pause still changed the state, though the removed observer did not hear it.
    expect(AppLifecycle.instance.state).toBe('paused');
  });
});
