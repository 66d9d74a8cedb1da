import { QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { AudioRecorderEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioRecorderTool } from './AudioRecorderTool.ts';

const PERMISSION = 'com.quorvel.app/permission';
const RECORDER = 'com.quorvel.app/audiorecorder';
let host: FakeHost;
let log: () => string[];

beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
  host
    .on(RECORDER, 'openRecorder', () => true)
    .on(RECORDER, 'startRecorder', () => true)
    .on(RECORDER, 'stopRecorder', () => null)
    .on(RECORDER, 'closeRecorder', () => null)
    .on(RECORDER, 'getRecordDuration', () => 1500)
    .on(PERMISSION, 'openAppSettings', () => null);
  AudioRecorderEvent.slot.reset();
  AudioRecorderTool.reset();
  LocalFilePlatform.instance = new MemoryLocalFilePlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  LocalFilePlatform.slot.reset();
  host.dispose();
});

describe('reading AudioRecorderTool.checkPermission', () => {
  it.each([
    ['granted already: no request', [2], true, 0, ['fetchPermissionStatus']],
    ['granted on request', [1, 2], true, 0, ['fetchPermissionStatus', 'requestPermission']],
    [
      'refused after the request: the warning',
      [1, 1],
      false,
      1,
      ['fetchPermissionStatus', 'requestPermission'],
    ],
  ])('%s', async (_, answers, granted, dialogs, asked) => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => answers[0]);
    host.on(PERMISSION, 'requestPermission', () => answers[1]);
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    AudioRecorderTool.checkPermission(readingContext().context, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(granted, null));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(host.calls.filter((call) => call.channel === PERMISSION).map((call) => call.method)).toEqual(
      asked,
    );
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs)
      expect(dialog.mock.calls[0]?.[0]).toMatchObject({ name: '授权失败', barrierDismissible: false });
  });

  it('hands a failing host call to the callback and shows no dialog', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => {
      throw new Error('no permission handler');
    });
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    AudioRecorderTool.checkPermission(readingContext().context, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, expect.any(Error)));
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('reading AudioRecorderTool recording', () => {
  const complete = (url: string | null) => host.host.invoke(RECORDER, 'recorder.onComplete', { url });

  it('clears the playing sound, records into tmp.aac and reports the host url with its length', async () => {
    const { context, shownUrls } = readingContext();
    expect(await AudioRecorderTool.start(context)).toBe(true);
    expect(host.calls.find((call) => call.method === 'startRecorder')?.args).toMatchObject({
      path: '/tmp/tmp.aac',
    });
    expect(shownUrls).toEqual([null]);
    const results: unknown[] = [];
    await AudioRecorderTool.stop((url, duration) => results.push([url, duration?.inMilliseconds ?? null]));
    await complete('file:///tmp/tmp.aac');
    await vi.waitFor(() => expect(results).toEqual([['file:///tmp/tmp.aac', 1500]]));
  });

  it.each<[string, string | null, () => number, unknown[], string | null]>([
    ['no file: two nulls', null, () => 1500, [null, null], null],
    [
      'a length the host cannot tell: the file without a length, logged',
      'file:///tmp/tmp.aac',
      () => {
        throw new Error('unreadable');
      },
      ['file:///tmp/tmp.aac', null],
      'getRecordDuration error',
    ],
  ])('%s', async (_, url, duration, expected, line) => {
    host.on(RECORDER, 'getRecordDuration', duration);
    await AudioRecorderTool.start(readingContext().context);
    const results: unknown[] = [];
    await AudioRecorderTool.stop((file, length) => results.push([file, length]));
    await complete(url);
    await vi.waitFor(() => expect(results).toEqual([expected]));
    if (line) await vi.waitFor(() => expect(log().join('\n')).toContain(line));
  });

  it('a failed open fails that start only: the next start opens the recorder again', async () => {
    let opens = 0;
    host.on(RECORDER, 'openRecorder', () => {
      opens += 1;
      if (opens === 1) throw new Error('busy microphone');
      return true;
    });
    const { context } = readingContext();
    expect(await AudioRecorderTool.start(context)).toBe(false);
    expect(log().join('\n')).toContain('openRecorder error');
    expect(await AudioRecorderTool.start(context)).toBe(true);
    expect(host.calls.filter((call) => call.channel === RECORDER).map((call) => call.method)).toEqual([
      'openRecorder',
      'openRecorder',
      'startRecorder',
    ]);
  });

  it('dispose without a recorder does nothing; start after dispose opens a new one', async () => {
    AudioRecorderTool.dispose();
    expect(host.calls).toEqual([]);
    await AudioRecorderTool.start(readingContext().context);
    AudioRecorderTool.dispose();
    await AudioRecorderTool.start(readingContext().context);
    await host.settle();
    expect(host.calls.map((call) => call.method).filter((method) => method !== 'startRecorder')).toEqual([
      'openRecorder',
      'closeRecorder',
      'openRecorder',
    ]);
  });
});
