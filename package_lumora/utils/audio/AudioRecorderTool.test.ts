/*
 * Runs the recorder tool's microphone check against a fake host. Each case scripts the permission
 * channel's answers, starts a take through `checkPermission`, then compares the callback's
 * arguments, the permission calls made and the number of dialogs. The recorder channel's answers
 * stay the same throughout, so the permission answers alone decide the outcome.
 */
import { type BuildContext, QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { AudioRecorderEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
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
  // The tool behind this class is created once per module and outlives a test, so it is reset
  // along with the new host.
  AudioRecorderTool.reset();
  LocalFilePlatform.instance = new MemoryLocalFilePlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  LocalFilePlatform.slot.reset();
  host.dispose();
});

/** The module's microphone check, as a record button's tap makes it. */
function checkPermission(context: BuildContext, callback: (granted: boolean, error?: unknown) => void): void {
  // 'started' gives (true, null), 'refused' gives false with its error, and any other kind gives
  // (false, null).
  void AudioRecorderTool.takes()
    .start(context)
    .then((start) => callback(start.kind === 'started', start.kind === 'refused' ? start.error : null));
}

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
    // With [1, 2] the status call answers 1, so a request follows and its 2 grants; with [2] no
    // request is made, so the missing second answer is never read.
    host.on(PERMISSION, 'fetchPermissionStatus', () => answers[0]);
    host.on(PERMISSION, 'requestPermission', () => answers[1]);
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    checkPermission(readingContext().context, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(granted, null));
    expect(callback).toHaveBeenCalledTimes(1);
    // Recorder calls land in the same list, so they are filtered out before the order is compared.
    expect(host.calls.filter((call) => call.channel === PERMISSION).map((call) => call.method)).toEqual(
      asked,
    );
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    // Without a dialog there is no first call to match against.
    if (dialogs)
      expect(dialog.mock.calls[0]?.[0]).toMatchObject({ name: '授权失败', barrierDismissible: false });
  });

  it('hands a failing host call to the callback and shows no dialog', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => {
      throw new Error('no permission handler');
    });
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    checkPermission(readingContext().context, callback);
    // The error has to arrive inside a 'refused' result: `checkPermission` handles no rejection,
    // so a rejected start would never reach the callback.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, expect.any(Error)));
    expect(dialog).not.toHaveBeenCalled();
  });
});
