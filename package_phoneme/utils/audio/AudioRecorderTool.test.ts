import { QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { AudioRecorderEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { AudioRecorderTool } from './AudioRecorderTool.ts';

const PERMISSION = 'com.quorvel.app/permission';
const RECORDER = 'com.quorvel.app/audiorecorder';
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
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

const recorderCalls = () => host.calls.filter((call) => call.channel === RECORDER).map((call) => call.method);

describe('phonetics AudioRecorderTool.checkPermission', () => {
  it.each([
    ['granted already', [2], true, 0],
    ['granted on request', [1, 2], true, 0],
    ['refused twice', [1, 1], false, 1],
  ])('%s', async (_, answers, granted, boards) => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => answers[0]);
    host.on(PERMISSION, 'requestPermission', () => answers[1]);
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    AudioRecorderTool.checkPermission(phonemeContext().context, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(granted, null));
    expect(dialog).toHaveBeenCalledTimes(boards);
    if (boards)
      expect(dialog.mock.calls[0]?.[0]).toMatchObject({ name: '请您授权', barrierDismissible: true });
  });

  it('reports a failing host call with its failure and shows no board', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => {
      throw new Error('no permission handler');
    });
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    AudioRecorderTool.checkPermission(phonemeContext().context, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, expect.any(Error)));
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('phonetics AudioRecorderTool recording', () => {
  const complete = (url: string | null) => host.host.invoke(RECORDER, 'recorder.onComplete', { url });

  it('records into tmp.aac and reports the url exactly as the host did, with its length', async () => {
    const { context, shownUrls } = phonemeContext();
    expect(await AudioRecorderTool.start(context)).toBe(true);
    const results: unknown[] = [];
    await AudioRecorderTool.stop((url, duration) => results.push([url, duration?.inMilliseconds]));
    await complete('file:///tmp/tmp.aac');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results).toEqual([['file:///tmp/tmp.aac', 1500]]);
    expect(host.calls.find((call) => call.method === 'startRecorder')?.args).toMatchObject({
      path: '/tmp/tmp.aac',
    });
    expect(shownUrls).toEqual([null]);
  });

  it.each([[null], ['']])('takes a reported %j as no file and asks no length', async (url) => {
    await AudioRecorderTool.start(phonemeContext().context);
    const callback = vi.fn();
    await AudioRecorderTool.stop(callback);
    await complete(url);
    expect(callback).toHaveBeenCalledWith(null, null);
    expect(recorderCalls()).not.toContain('getRecordDuration');
  });

  it('waits for a pending open before it stops', async () => {
    let open: (value: boolean) => void = () => undefined;
    host.on(
      RECORDER,
      'openRecorder',
      () =>
        new Promise<boolean>((resolve) => {
          open = resolve;
        }),
    );
    void AudioRecorderTool.recorder;
    const stopping = AudioRecorderTool.stop(() => undefined);
    await host.settle();
    expect(recorderCalls()).toEqual(['openRecorder']);
    open(true);
    await stopping;
    expect(recorderCalls()).toEqual(['openRecorder', 'stopRecorder']);
  });
});
