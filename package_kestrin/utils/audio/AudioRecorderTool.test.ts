/*
 * Tests the microphone permission flow through the same call a record button makes,
 * `takes().start(context)`. Two numbers from the fake host decide each case: the current status,
 * then the answer to a request. The tests check which permission calls were made and in what
 * order, what the caller was told, and whether the refusal dialog was shown. The recorder's own
 * calls are answered too, since a granted start goes on to record.
 */
import { type BuildContext, QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { AudioRecorderEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courseContext } from '../../testing/courseContext.ts';
import { AudioRecorderTool } from './AudioRecorderTool.ts';

const PERMISSION = 'com.quorvel.app/permission';
const RECORDER = 'com.quorvel.app/audiorecorder';
const GRANTED = 2;
const DENIED = 1;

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
  // The recorder tool and the event slot are shared by all tests in the file, so each test starts
  // them anew along with its host.
  AudioRecorderEvent.slot.reset();
  AudioRecorderTool.reset();
  // Takes are written to a temporary file; the in-memory platform keeps that off the disk. It is
  // installed globally, which is why it is reset after each test.
  LocalFilePlatform.instance = new MemoryLocalFilePlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  LocalFilePlatform.slot.reset();
  host.dispose();
});

const permissionCalls = () =>
  host.calls.filter((call) => call.channel === PERMISSION).map((call) => call.method);

/** The module's microphone check, as a record button's tap makes it. */
function checkPermission(context: BuildContext, callback: (granted: boolean, error?: unknown) => void): void {
  // Turns the result of a start into a callback. A refusal by the pupil has a null error and calls
  // back with false alone; a failed host call adds its error. Any kind other than "started" counts
  // as not granted.
  void AudioRecorderTool.takes()
    .start(context)
    .then((start) =>
      start.kind === 'refused' && start.error !== null
        ? callback(false, start.error)
        : callback(start.kind === 'started'),
    );
}

describe('AudioRecorderTool.checkPermission', () => {
  // A status of granted makes the request unnecessary, so the second number is asked for only
  // after a denied status. The dialog follows a denied request, not a denied status.
  it.each([
    ['granted already', [GRANTED], ['fetchPermissionStatus'], true, false],
    ['granted on request', [DENIED, GRANTED], ['fetchPermissionStatus', 'requestPermission'], true, false],
    ['refused', [DENIED, DENIED], ['fetchPermissionStatus', 'requestPermission'], false, true],
  ])('%s', async (_, answers, asked, granted, dialog) => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => answers[0]);
    host.on(PERMISSION, 'requestPermission', () => answers[1]);
    // The mocked alert resolves at once with no button pressed, so the flow runs to its end
    // without a screen.
    const alert = vi.spyOn(QexDialog, 'showAlert').mockResolvedValue();
    const callback = vi.fn();
    checkPermission(courseContext().context, callback);
    // `checkPermission` returns nothing to await, so the test polls until the callback has run.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback).toHaveBeenCalledWith(granted);
    expect(permissionCalls()).toEqual(asked);
    expect(alert).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('leads to the app settings from the dialog on "确定" only', async () => {
    host
      .on(PERMISSION, 'fetchPermissionStatus', () => DENIED)
      .on(PERMISSION, 'requestPermission', () => DENIED);
    const alert = vi.spyOn(QexDialog, 'showAlert').mockResolvedValue();
    const callback = vi.fn();
    checkPermission(courseContext().context, callback);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
    // The mock draws no dialog; the test takes the options it was given and presses the buttons by
    // calling their handlers.
    const options = alert.mock.calls[0]?.[0];
    expect(options?.title).toBe('在"设置"中打开麦克风权限');
    expect(options?.actions.map((action) => action.label)).toEqual(['取消', '确定']);
    options?.actions[0]?.onPressed?.();
    // Waiting here gives a wrongly sent settings call the time to arrive before the test says
    // there was none.
    await host.settle();
    expect(permissionCalls()).not.toContain('openAppSettings');
    options?.actions[1]?.onPressed?.();
    await host.settle();
    expect(permissionCalls()).toContain('openAppSettings');
  });

  it('reports a failing host call with its error and shows nothing; an unmounted screen gets no dialog', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => {
      throw new Error('no permission handler');
    });
    const alert = vi.spyOn(QexDialog, 'showAlert').mockResolvedValue();
    const failed = vi.fn();
    checkPermission(courseContext().context, failed);
    // The error is passed on as a second argument, which tells a broken permission call from a
    // pupil who said no.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(false, expect.any(Error)));

    // These handlers replace the throwing one, so the second half reaches a real refusal.
    host
      .on(PERMISSION, 'fetchPermissionStatus', () => DENIED)
      .on(PERMISSION, 'requestPermission', () => DENIED);
    const { context } = courseContext();
    // The pupil may leave the screen while the system asks. The caller still hears false, but
    // there is no screen left to show a dialog on.
    context.mounted = false;
    const refused = vi.fn();
    checkPermission(context, refused);
    await vi.waitFor(() => expect(refused).toHaveBeenCalledWith(false));
    // Covers both halves: neither the failed call nor the unmounted screen may open a dialog.
    expect(alert).not.toHaveBeenCalled();
  });
});
