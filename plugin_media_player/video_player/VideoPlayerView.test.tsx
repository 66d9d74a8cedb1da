/*
 * Mounts a VideoPlayerView in a real React root and follows its native view from creation to
 * disposal. The fake host holds back its answer to the create call, which lets the test look at
 * the time before the view exists and then end it by hand. A play requested before mounting must
 * reach the host only after that answer.
 */
import { PlatformViewsPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AudioContext, VideoPlayer, VideoPlayerView } from '../index.ts';

declare global {
  // It has to be var: a let or const here would not add the name to the type of globalThis.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// Tells React that act is in use; without it React warns that the environment is not configured
// for act.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const VIEWS = 'com.quorvel.app/platformviews';
const PLAYER = 'com.quorvel.app/videoplayer/lesson-1';

let host: FakeHost;
let root: Root;
/**
 * Assigned when the host's create handler runs, so it can be called only after the view has been
 * rendered and the host has settled.
 */
let finishCreate: () => void;
beforeEach(() => {
  host = new FakeHost();
  PlatformViewsPlatform.slot.reset();
  host
    .on(VIEWS, 'create', () => new Promise<null>((resolve) => (finishCreate = () => resolve(null))))
    .on(VIEWS, 'setRect', () => null)
    .on(VIEWS, 'dispose', () => null)
    .on(PLAYER, 'play', () => null);
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => host.dispose());

const noop = () => {};

it('asks the host for its view and plays a play asked for earlier once the view is created', async () => {
  const player = new VideoPlayer({
    id: 'lesson-1',
    url: 'http://127.0.0.1:8787/static/media/lesson.mp4',
    context: AudioContext.context(),
    onPlayed: noop,
    onPaused: noop,
    onCompleted: noop,
    onPositionChanged: noop,
    onDurationChanged: noop,
  });
  // Asked for twice while the player is not enabled, so both collapse into the single play
  // expected at the end.
  await player.play();
  await player.play();
  await act(async () => root.render(<VideoPlayerView player={player} />));
  await act(() => host.settle());
  const create = host.calls.find((call) => call.method === 'create');
  if (!create) throw new Error('the view asked the host for nothing');
  expect(create.args).toMatchObject({
    viewType: 'qex-videoview',
    params: {
      name: 'lesson-1',
      url: 'http://127.0.0.1:8787/static/media/lesson.mp4',
      context: { decodeType: 2, audioFocusType: null, playerName: null, isAlwaysHoldAudioFocus: false },
    },
  });
  // toMatchObject lets extra properties through, so the exact set of parameters and their order
  // are checked separately.
  expect(Object.keys((create.args as { params: object }).params)).toEqual(['name', 'url', 'context']);
  // The create call is still unanswered, so nothing may have gone out on the player's own channel
  // yet.
  expect(host.calls.some((call) => call.channel === PLAYER)).toBe(false);

  // Answering create runs the view's callback, which enables the player and so sends the pending
  // play. It happens inside act so that React work it sets off is finished before the checks.
  await act(async () => {
    finishCreate();
    await host.settle();
  });
  expect(player.enable).toBe(true);
  expect(host.calls.filter((call) => call.channel === PLAYER).map((call) => call.method)).toEqual(['play']);

  await act(async () => root.unmount());
  await host.settle();
  // Looking at the last call also shows that nothing is sent to the host after the view's
  // disposal.
  expect(host.calls.at(-1)).toMatchObject({ channel: VIEWS, method: 'dispose' });
});
