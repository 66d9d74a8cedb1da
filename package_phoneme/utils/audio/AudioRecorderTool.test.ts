/*
 * Drives the microphone check through AudioRecorderTool.takes().start, with a FakeHost answering
 * the permission and recorder channels. A case sets the permission answers, starts one take, then
 * compares the callback's arguments with the number of dialogs opened. The host, the recorder
 * tool, its event slot and the file platform are shared between tests, so they are set up anew
 * before a test and released after it.
 */
import { type BuildContext, QexDialog } from '@quorvel/core';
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
  // The event slot and the tool's recorder are static and outlive a test, so a recorder opened by
  // an earlier case must not carry over to the new host.
  AudioRecorderEvent.slot.reset();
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
  // Any outcome other than 'started' counts as not granted. An error is handed on only from
  // 'refused', which lets the callback tell a failing host call from a pupil's plain no, where
  // null is expected.
  void AudioRecorderTool.takes()
    .start(context)
    .then((start) => callback(start.kind === 'started', start.kind === 'refused' ? start.error : null));
}

describe('phonetics AudioRecorderTool.checkPermission', () => {
  it.each([
    ['granted already', [2], true, 0],
    ['granted on request', [1, 2], true, 0],
    ['refused twice', [1, 1], false, 1],
  ])('%s', async (_, answers, granted, boards) => {
    // The first number answers the status query and the second the request; for [2] the second
    // answer is undefined.
    host.on(PERMISSION, 'fetchPermissionStatus', () => answers[0]);
    host.on(PERMISSION, 'requestPermission', () => answers[1]);
    const dialog = vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const callback = vi.fn();
    checkPermission(phonemeContext().context, callback);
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
    checkPermission(phonemeContext().context, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, expect.any(Error)));
    // A failure is not a refusal: the board belongs to the refused case above.
    expect(dialog).not.toHaveBeenCalled();
  });
});
