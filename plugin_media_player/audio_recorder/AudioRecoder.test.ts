/*
 * Tests the recorder against a fake host: the commands it sends, how it reads the replies, and the
 * completion the host reports by calling back. Order matters throughout: `stop` and `close` need
 * an answered `open`, and a completion reaches a callback only once `stop` has registered it. Each
 * test gets a new host and a reset platform slot.
 */
import { Duration } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecoder, AudioRecorderEvent, Codec } from '../index.ts';

const CHANNEL = 'com.quorvel.app/audiorecorder';

let host: FakeHost;
/**
 * The handler reads this variable when it is called, so a test can choose the reply after the
 * setup has run.
 */
let duration: unknown;
beforeEach(() => {
  host = new FakeHost();
  duration = null;
  host
    .on(CHANNEL, 'openRecorder', () => true)
    .on(CHANNEL, 'startRecorder', () => true)
    .on(CHANNEL, 'stopRecorder', () => null)
    .on(CHANNEL, 'closeRecorder', () => null)
    .on(CHANNEL, 'getRecordDuration', () => duration);
  AudioRecorderEvent.slot.reset();
});
afterEach(() => host.dispose());

function complete(args: unknown): Promise<unknown> {
  return host.host.invoke(CHANNEL, 'recorder.onComplete', args);
}

describe('commands', () => {
  it('opens, then starts with the fixed recording format, in the order issued', async () => {
    const recorder = new AudioRecoder();
    const opened = recorder.open();
    // Issued without waiting for the open to be answered, so the recorded calls show that the
    // order of issue is kept.
    const started = recorder.start('/tmp/tmp.aac');
    await expect(Promise.all([opened, started])).resolves.toEqual([true, true]);
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ['openRecorder', undefined],
      ['startRecorder', { path: '/tmp/tmp.aac', sampleRate: 16000, numChannels: 1, bitRate: 16, codec: 0 }],
    ]);
    // Checks the order of the keys, which `toEqual` does not compare.
    expect(Object.keys(host.calls[1]?.args as object)).toEqual([
      'path',
      'sampleRate',
      'numChannels',
      'bitRate',
      'codec',
    ]);
    expect(`${Codec.aacMP4} ${Codec.aacMP4.index}`).toBe('Codec.aacMP4 0');
  });

  // A null reply counts as a zero duration and not as a failure.
  it.each([
    [null, 0],
    [1500, 1500],
  ])('reads a record duration of %j as %i ms', async (reply, milliseconds) => {
    duration = reply;
    await expect(new AudioRecoder().getRecordDuration('/tmp/tmp.aac')).resolves.toEqual(
      Duration.fromMilliseconds(milliseconds),
    );
    expect(host.calls.at(-1)?.args).toEqual({ path: '/tmp/tmp.aac' });
  });

  it.each([
    ['openRecorder', (recorder: AudioRecoder) => recorder.open()],
    ['startRecorder', (recorder: AudioRecoder) => recorder.start('/tmp/x.aac')],
  ])('fails when the host answers %s with something other than a flag', async (method, run) => {
    // A non-empty text is truthy, so this shows that the reply's type is checked and not just its
    // truthiness.
    host.on(CHANNEL, method, () => 'yes');
    await expect(run(new AudioRecoder())).rejects.toBeInstanceOf(TypeError);
  });

  // The two differ in when they fail: `stop` fails before calling the host, while `close` sends
  // its command first and then rejects.
  it('fails stop and close before an open has been answered; stop then sends nothing', async () => {
    const recorder = new AudioRecoder();
    await expect(recorder.stop(() => {})).rejects.toThrow(/needs an open recorder/);
    expect(host.calls).toEqual([]);
    await expect(recorder.close()).rejects.toThrow(/needs an open recorder/);
    expect(host.calls.map((call) => call.method)).toEqual(['closeRecorder']);
  });
});

describe('completion', () => {
  it('reaches nobody before the first stop, then the latest stop callback, every time', async () => {
    const recorder = new AudioRecoder();
    await recorder.open();
    // Nobody has subscribed yet, so this event is dropped; it is not kept for the callbacks
    // registered below.
    await complete({ url: '/tmp/early.wav' });
    const first = vi.fn();
    const latest = vi.fn();
    await recorder.stop(first);
    // A second stop replaces the first callback, which then receives nothing.
    await recorder.stop(latest);
    await complete({ url: '/tmp/tmp.aac' });
    await complete({ url: null });
    expect(first).not.toHaveBeenCalled();
    // The callback stays registered after a completion, and a null url is passed on as null.
    expect(latest.mock.calls).toEqual([['/tmp/tmp.aac'], [null]]);
  });

  it('fails back after close and reaches a new subscription after the next open', async () => {
    const recorder = new AudioRecoder();
    await recorder.open();
    await recorder.close();
    await expect(complete({ url: '/tmp/a.wav' })).rejects.toMatchObject({ code: 'stream-closed' });
    await recorder.open();
    const onComplete = vi.fn();
    // Closing ended the earlier stream, so a callback has to be registered again after reopening.
    await recorder.stop(onComplete);
    await complete({ url: '/tmp/b.wav' });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('/tmp/b.wav');
  });

  // The last row shows that the arguments must be a map even for a method the recorder does not
  // handle.
  it.each([
    ['arguments that are not a map', 'recorder.onComplete', [1]],
    ['a url that is not a text', 'recorder.onComplete', { url: 5 }],
    ['arguments that are not a map on another method', 'recorder.onLevel', 'x'],
  ])('%s fail back to the host', async (_, method, args) => {
    const recorder = new AudioRecoder();
    await recorder.open();
    const onComplete = vi.fn();
    await recorder.stop(onComplete);
    await expect(host.host.invoke(CHANNEL, method, args)).rejects.toMatchObject({
      code: 'invalid-arguments',
    });
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('answers another method normally', async () => {
    await new AudioRecoder().open();
    await expect(host.host.invoke(CHANNEL, 'recorder.onLevel', { level: 3 })).resolves.toBeUndefined();
  });
});
