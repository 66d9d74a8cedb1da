/*
 * Checks the controller's life cycle against a scripted host, through the real method channel
 * implementation that the last import registers. The host leaves `create` pending until a test
 * calls `finishCreate`, so tests can act while a view is still being created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/FakeHost.ts';
import { PlatformViewController } from './PlatformViewController.ts';
import { PlatformViewsPlatform } from './PlatformViewsPlatform.ts';
import './MethodChannelPlatformViews.ts';

const CHANNEL = 'com.quorvel.app/platformviews';
const box = (left: number, top = 0) => ({ left, top, width: 320, height: 180 });

let host: FakeHost;
/**
 * Assigned only when the host receives `create`, so a test must let the bridge settle before
 * calling it.
 */
let finishCreate: () => void;
beforeEach(() => {
  host = new FakeHost();
  PlatformViewsPlatform.slot.reset();
  host
    .on(CHANNEL, 'create', () => new Promise<null>((resolve) => (finishCreate = () => resolve(null))))
    .on(CHANNEL, 'setRect', () => null)
    .on(CHANNEL, 'dispose', () => null);
});
afterEach(() => host.dispose());

const sent = () => host.calls.map((call) => [call.method, call.args]);

describe('PlatformViewController', () => {
  it('creates the view over its box, then sends only the latest changed rectangle', async () => {
    const view = new PlatformViewController('qex-videoview', { name: 'v1' });
    const created = view.create(box(0));
    // While the view is being created, these only overwrite the wanted rectangle: 5 is never sent,
    // and 10 goes out once creation finishes.
    view.setRect(box(5));
    view.setRect(box(10));
    await host.settle();
    expect(view.isCreated).toBe(false);
    finishCreate();
    await expect(created).resolves.toBe(true);
    await host.settle();
    // Equal to the rectangle already sent, so no second `setRect` follows.
    view.setRect(box(10));
    await host.settle();
    expect(sent()).toEqual([
      ['create', { id: view.id, viewType: 'qex-videoview', params: { name: 'v1' }, rect: box(0) }],
      ['setRect', { id: view.id, rect: box(10) }],
    ]);
    await view.dispose();
    expect(sent().at(-1)).toEqual(['dispose', { id: view.id }]);
  });

  it('disposes the host view as soon as it is created when disposed while creating', async () => {
    const view = new PlatformViewController('qex-videoview', {});
    const created = view.create(box(0));
    await host.settle();
    // Only marks the view disposed and sends nothing yet; the pending `create` sends the host's
    // `dispose` when it resumes, then resolves false.
    await view.dispose();
    finishCreate();
    await expect(created).resolves.toBe(false);
    expect(sent().map(([method]) => method)).toEqual(['create', 'dispose']);
  });

  it('gives each view its own id and refuses a second create', async () => {
    const [a, b] = [new PlatformViewController('t', {}), new PlatformViewController('t', {})];
    expect(a.id).not.toBe(b.id);
    // Replaces the pending answer; without this, awaiting `a.create` would never finish.
    host.on(CHANNEL, 'create', () => null);
    await a.create(box(0));
    await expect(a.create(box(0))).rejects.toThrow(/already created/);
  });
});
