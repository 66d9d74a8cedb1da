import type { MethodScript } from '@quorvel/host-sim';
import type { Browser, FrameLocator, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, StandinControl } from './courseControl.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { openPartMap } from './partMap.ts';
import { L2_OVERRIDES, next, PHONEME_ALLOWED_CONTRAST, soundsSettled } from './phonemeWalk.ts';

/**
 * The host's recorder failing the three modules' record buttons in every way it can: each row
 * shows what the pupil sees, and that the next take records and is scored. Each module's rows
 * run in a browser file of their own, so the three run side by side.
 */

const RECORDER = 'com.quorvel.app/audiorecorder';
const FILE = 'com.quorvel.app/file';
const PERMISSION = 'com.quorvel.app/permission';
const AUDIO = 'com.quorvel.app/audioplayer';
const EVALUATION = '/hivoice/eval/aac';
const GRANTED = 2;
/** Past the longest tap guard (the course's 1 s). */
const GUARD_MS = 1100;

const standin = new StandinControl();
let browser: Browser;

interface Received {
  method: string;
  path: string;
}
const requests = async (path: string, method = 'POST') =>
  (await standin.get<Received[]>('/__control/requests')).filter(
    (request) => request.path === path && request.method === method,
  ).length;
const evaluations = () => requests(EVALUATION);

/** One module's record button: how to reach it, its looks, and what a scored take shows. */
interface RecordButton {
  readonly name: string;
  open(host: HostPage): Promise<void>;
  readonly allowedContrast: string[];
  /** The button that starts a take (idle, or after a take). */
  idle(m: FrameLocator): Locator;
  /** The button while it records. */
  recording(m: FrameLocator): Locator;
  /** Every take's score shown once it is scored; absent while a take runs or is scored. */
  scoredLook(m: FrameLocator): Locator;
  /** Evaluations of one take are scored while the pupil may record again. */
  readonly recordsWhileScoring: boolean;
  /** How many takes the module has saved, where it saves them. */
  readonly saved?: () => Promise<number>;
}

const course: RecordButton = {
  name: 'the course’s read-aloud',
  async open(host) {
    await openPartMap(host, 'ftgrq', 'ftgrq-day-003');
    const m = host.module;
    await m.getByRole('button', { name: 'Part 3 句子精炼' }).click();
    await m.getByRole('button', { name: /^(Go!|Get it)$/ }).click();
    for (const word of ['autumn', 'harvest']) {
      const option = m.getByRole('button', { name: '选择填空' }).filter({ hasText: new RegExp(`^${word}$`) });
      await expect.poll(() => option.first().isVisible(), { timeout: 15_000 }).toBe(true);
      await option.first().click();
    }
    await m.getByRole('button', { name: '听解析' }).click();
    await m.getByRole('button', { name: '去跟读' }).click();
  },
  allowedContrast: [...COURSE_FIXED_CONTRAST, '[data-rhythm]'],
  idle: (m) => m.getByRole('button', { name: /^点击(开始录音|重录)$/ }),
  recording: (m) => m.getByRole('button', { name: '点击结束录音' }),
  scoredLook: (m) => m.locator('[data-recording-score]').filter({ hasNotText: '评分中' }),
  recordsWhileScoring: true,
};

const phonetics: RecordButton = {
  name: 'the phonetics word practice',
  async open(host) {
    await standin.post('/__control/hivoice/scores', L2_OVERRIDES);
    const m = host.module;
    await m.getByRole('button', { name: /e\s*bed\s*&/ }).click();
    await m.getByText('第2课').last().waitFor();
    await m.getByRole('button', { name: 'btn_start_learning' }).click();
    await next(m).click();
    await m.getByText('发音位置：').waitFor();
    await next(m).click();
    await m.getByText('跟读练习').waitFor();
    // The page's own model audio starts with it; a take waits for its end, as a pupil would.
    await soundsSettled(host);
  },
  allowedContrast: PHONEME_ALLOWED_CONTRAST,
  idle: (m) => m.getByRole('button', { name: 'btn_record' }),
  recording: (m) => m.getByRole('button', { name: 'btn_stop' }),
  scoredLook: (m) => m.getByRole('img', { name: /^\d星$/ }),
  recordsWhileScoring: true,
};

const reading: RecordButton = {
  name: 'the reading recording page',
  async open(host) {
    await host.module.getByText('The sun goes down.').waitFor();
  },
  allowedContrast: ['[data-fixed-colour]', '[data-fixed-colour] *'],
  idle: (m) => m.getByRole('button', { name: '点击开始录音' }),
  recording: (m) => m.getByRole('button', { name: '点击停止录音' }),
  scoredLook: (m) => m.getByRole('img', { name: /颗星/ }),
  // The page's "处理中" covers it while a take is scored.
  recordsWhileScoring: false,
  saved: () => requests('/lumora/user_sentences'),
};

const ROUTES = new Map<RecordButton, string>([
  [course, '/kestrin/course/ftgrq/task/ftgrq-day-003'],
  [phonetics, '/phoneme'],
  [reading, '/lumora/30/articles/304/read/record?book-type=3'],
]);

/** What a row does on the page; `button` is the module's. */
interface Row {
  readonly fault: string;
  readonly applies?: (button: RecordButton) => boolean;
  run(host: HostPage, button: RecordButton): Promise<void>;
}

const visible = (locator: Locator, timeout = 10_000) =>
  expect.poll(() => locator.first().isVisible(), { timeout }).toBe(true);
const toast = (host: HostPage, text: string) => host.module.getByRole('status').filter({ hasText: text });
const script = (host: HostPage, channel: string, method: string, reply: MethodScript | null) =>
  host.script(channel, method, reply);
const hostCalls = async (host: HostPage, method: string) =>
  (await host.calls()).filter((call) => call.method === method && call.direction === 'module→host').length;
const pause = (host: HostPage, ms: number) => host.page.waitForTimeout(ms);

async function startTake(host: HostPage, button: RecordButton): Promise<void> {
  await visible(button.idle(host.module));
  await button.idle(host.module).first().click();
  await visible(button.recording(host.module));
}

async function stopTake(host: HostPage, button: RecordButton): Promise<void> {
  await pause(host, GUARD_MS);
  await button.recording(host.module).click();
}

/** A take that records and is scored: one more evaluation, and the score on screen. */
async function goodTake(host: HostPage, button: RecordButton): Promise<void> {
  const before = await evaluations();
  const saved = await button.saved?.();
  await pause(host, GUARD_MS);
  await startTake(host, button);
  await stopTake(host, button);
  await expect.poll(evaluations, { timeout: 10_000 }).toBe(before + 1);
  if (button.saved) await expect.poll(button.saved, { timeout: 15_000 }).toBe((saved ?? 0) + 1);
  await visible(button.scoredLook(host.module), 15_000);
  await expect.poll(() => button.recording(host.module).count()).toBe(0);
}

/** The tap's take fails: "录音失败", and the button is back at its start. */
async function failedTake(host: HostPage, button: RecordButton, timeout = 8000): Promise<void> {
  await visible(toast(host, '录音失败'), timeout);
  await visible(button.idle(host.module));
}

/** A fault of the host's stop: the take fails, nothing is scored. */
function stopFault(fault: string, reply: MethodScript): Row {
  return {
    fault,
    async run(host, button) {
      await pause(host, GUARD_MS);
      await startTake(host, button);
      const before = await evaluations();
      await script(host, RECORDER, 'stopRecorder', reply);
      await stopTake(host, button);
      await failedTake(host, button, 12_000);
      expect(await evaluations()).toBe(before);
    },
  };
}

/** A fault of the host's start: the tap fails and no take runs. */
function startFault(fault: string, reply: MethodScript): Row {
  return {
    fault,
    async run(host, button) {
      await script(host, RECORDER, 'startRecorder', reply);
      await pause(host, GUARD_MS);
      await button.idle(host.module).first().click();
      await failedTake(host, button);
      expect(await button.recording(host.module).count()).toBe(0);
    },
  };
}

const ROWS: Row[] = [
  startFault('start answers an error', { kind: 'error', code: 'busy' }),
  startFault('start answers nothing', { kind: 'noAnswer' }),
  stopFault('stop answers an error', { kind: 'error', code: 'stuck' }),
  // The host answers the stop and never hands over a file.
  stopFault('stop brings no file', { kind: 'noValue' }),
  stopFault('stop answers nothing', { kind: 'noAnswer' }),
  {
    fault: 'open answers nothing',
    async run(host, button) {
      // A start that fails makes the recorder open again on the next tap.
      await script(host, RECORDER, 'startRecorder', { kind: 'error', code: 'busy' });
      await pause(host, GUARD_MS);
      await button.idle(host.module).first().click();
      await failedTake(host, button);
      await script(host, RECORDER, 'startRecorder', null);
      await script(host, RECORDER, 'openRecorder', { kind: 'noAnswer' });
      await pause(host, 2500);
      await button.idle(host.module).first().click();
      await failedTake(host, button);
    },
  },
  {
    fault: 'a stray completion during a take',
    async run(host, button) {
      // After a scored take, whose stop's handler a stray completion would reach.
      await goodTake(host, button);
      await pause(host, GUARD_MS);
      await startTake(host, button);
      const before = [await evaluations(), await button.scoredLook(host.module).count()];
      await host.page.evaluate(() => window.hostSim?.reportRecording('/tmp/tmp.aac'));
      await pause(host, 1500);
      expect(await button.recording(host.module).isVisible()).toBe(true);
      // No score comes up (the reading card keeps the saved sentence's stars).
      expect([await evaluations(), await button.scoredLook(host.module).count()]).toEqual(before);
      await stopTake(host, button);
    },
  },
  {
    fault: 'a repeated completion after a scored take',
    async run(host, button) {
      await goodTake(host, button);
      const before = await evaluations();
      await host.page.evaluate(() => window.hostSim?.reportRecording('/tmp/tmp.aac'));
      await pause(host, 2000);
      expect(await evaluations()).toBe(before);
      expect(await toast(host, '录音失败').count()).toBe(0);
    },
  },
  {
    fault: 'the length answered 7 s late',
    async run(host, button) {
      await script(host, RECORDER, 'getRecordDuration', { kind: 'delay', ms: 7000 });
      const before = await evaluations();
      await pause(host, GUARD_MS);
      await startTake(host, button);
      await stopTake(host, button);
      // Scored before the length could have come.
      await expect.poll(evaluations, { timeout: 5000 }).toBe(before + 1);
      await visible(button.scoredLook(host.module), 6000);
    },
  },
  {
    fault: 'evaluations out of order',
    applies: (button) => button.recordsWhileScoring,
    async run(host, button) {
      if (button === phonetics) await standin.post('/__control/hivoice/scores', { bed: 2.0 });
      await standin.fault({ path: EVALUATION, delayMs: 3000, times: 1 });
      const before = await evaluations();
      await pause(host, GUARD_MS);
      await startTake(host, button);
      await stopTake(host, button);
      await expect.poll(evaluations, { timeout: 10_000 }).toBe(before + 1);
      // A second take while the first is scored; the first's score arrives during it.
      await pause(host, GUARD_MS);
      await startTake(host, button);
      await pause(host, 3500);
      expect(await button.recording(host.module).isVisible()).toBe(true);
      expect(await button.scoredLook(host.module).count()).toBe(0);
      if (button === phonetics) await standin.post('/__control/hivoice/scores', L2_OVERRIDES);
      await stopTake(host, button);
      await expect.poll(evaluations, { timeout: 10_000 }).toBe(before + 2);
      await visible(button.scoredLook(host.module), 15_000);
      if (button === phonetics) await visible(host.module.getByText('Great!'));
    },
  },
  {
    fault: 'the audio player’s stop answered 8 s late',
    async run(host, button) {
      await script(host, AUDIO, 'stop', { kind: 'delay', ms: 8000 });
      await pause(host, GUARD_MS);
      await button.idle(host.module).first().click();
      await visible(button.recording(host.module), 3000);
      await script(host, AUDIO, 'stop', null);
      await stopTake(host, button);
      await visible(button.scoredLook(host.module), 15_000);
    },
  },
  {
    fault: 'a file that is not base64',
    async run(host, button) {
      await script(host, FILE, 'read', { kind: 'reply', value: 'not bytes' });
      const before = await evaluations();
      await pause(host, GUARD_MS);
      await startTake(host, button);
      await stopTake(host, button);
      await failedTake(host, button);
      expect(await evaluations()).toBe(before);
    },
  },
  {
    fault: 'the permission status answered 8 s late',
    async run(host, button) {
      await script(host, PERMISSION, 'fetchPermissionStatus', { kind: 'delay', ms: 8000 });
      const starts = await hostCalls(host, 'startRecorder');
      await pause(host, GUARD_MS);
      await button.idle(host.module).first().click();
      await failedTake(host, button);
      // Its late answer starts nothing.
      await pause(host, 4000);
      expect(await hostCalls(host, 'startRecorder')).toBe(starts);
      expect(await button.recording(host.module).count()).toBe(0);
    },
  },
];

/** The host and the services as they should be again. */
async function healthy(host: HostPage): Promise<void> {
  for (const [channel, method] of [
    [RECORDER, 'openRecorder'],
    [RECORDER, 'startRecorder'],
    [RECORDER, 'stopRecorder'],
    [RECORDER, 'getRecordDuration'],
    [FILE, 'read'],
    [PERMISSION, 'fetchPermissionStatus'],
    [AUDIO, 'stop'],
  ] as const)
    await script(host, channel, method, null);
  await standin.post('/__control/hivoice/scores', L2_OVERRIDES);
  await fetch(`${standin.url}/__control/faults`, { method: 'DELETE' });
}

const BUTTONS = { course, phonetics, reading };

/** The fault table against one module's record button, in the browser file that calls it. */
export function describeRecorderFaults(module: keyof typeof BUTTONS): void {
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  describe(`${module} against a failing host`, () => faultRows(BUTTONS[module]));
}

function faultRows(button: RecordButton): void {
  let opened: { host: HostPage; console: ConsoleWatch } | undefined;
  let failed = false;

  /** The page at its record button, opened by the first row (or again after a failed one). */
  async function page(): Promise<HostPage> {
    if (opened) return opened.host;
    await standin.reset();
    const host = await openHost(
      browser,
      { route: ROUTES.get(button) ?? '', microphone: GRANTED },
      { timezoneId: 'Asia/Shanghai' },
    );
    opened = { host, console: watchConsole(host.page) };
    await button.open(host);
    await visible(button.idle(host.module), 15_000);
    await expectAccessible(host.page, { allowedContrast: button.allowedContrast });
    return host;
  }

  afterEach(async () => {
    if (!opened) return;
    const { host, console } = opened;
    await healthy(host);
    if (failed) {
      // A retry starts from a fresh page.
      failed = false;
      opened = undefined;
      await host.close();
      return;
    }
    console.expectClean();
  });
  afterAll(async () => {
    await fetch(`${standin.url}/__control/hivoice/scores`, { method: 'DELETE' });
    await opened?.host.close();
  });

  it.each(ROWS.filter((row) => row.applies?.(button) ?? true))(
    '$fault: the pupil is told, and the next take records and is scored',
    async (row) => {
      onTestFailed(() => {
        failed = true;
      });
      const host = await page();
      await row.run(host, button);
      await healthy(host);
      await goodTake(host, button);
    },
    120_000,
  );
}
