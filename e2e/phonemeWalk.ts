import type { ReceivedRequest } from '@quorvel/standin';
import type { Frame, FrameLocator } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { fileService } from './fileServices.ts';
import type { HostPage } from './hostPage.ts';

/** The phonetics walks' shared steps: the stand-in's control, the module frame, a take. */

// The shell's list, the practice's (white on the right and wrong cards, the overall practice's
// praise) and the lesson end's (the white exit line on the check-in's teal).
export const PHONEME_ALLOWED_CONTRAST = [
  'p[class*="bubble"] span[class*="highlight"]',
  'p[class*="bubble"] span[class*="phoneme"]',
  'h2[class*="title"]',
  'button[class*="start"]',
  'button[class*="pill"]',
  'button[class*="optionRight"] *',
  'button[class*="optionWrong"] *',
  'p[class*="teal"]',
  'button[class*="exit"]',
];
/** Scores for every target word of l-2. */
export const L2_OVERRIDES = { bed: 9.0, pen: 6.0, cat: 9.0, bad: 2.0, pan: 9.0, man: 9.0 };
export const EVALUATION = '/hivoice/eval/aac';

export const standinUrl = () => fileService('standinUrl');
export const control = (path: string, init?: RequestInit) => fetch(`${standinUrl()}/__control/${path}`, init);
export const received = async () => (await (await control('requests')).json()) as ReceivedRequest[];
export const evaluations = async () => (await received()).filter((request) => request.path === EVALUATION);
export const scanPhoneme = (opened: HostPage) =>
  expectAccessible(opened.page, { allowedContrast: PHONEME_ALLOWED_CONTRAST });

export const moduleFrame = (opened: HostPage): Frame => {
  const frame = opened.page.frames().find((candidate) => candidate.url().includes('/module/'));
  if (!frame) throw new Error('The module frame is not loaded');
  return frame;
};
export const moduleLocation = (opened: HostPage) =>
  moduleFrame(opened).evaluate(() => window.qexDebug?.location);
export const next = (module: FrameLocator) => module.getByRole('button', { name: 'btn_next_page' }).last();

/**
 * Waits, up to `timeout`, for the model audio that an item plays by itself to start: a take
 * tapped before it starts would come within the record button's guard after the last take's
 * stop, which a pupil who listens first never does.
 */
export const modelAudioStarted = (module: FrameLocator, timeout = 3_000) =>
  module
    .getByRole('button', { name: '停止' })
    .first()
    .waitFor({ timeout })
    .catch(() => undefined);

/**
 * One take from the fake microphone, stopped by a tap, and its evaluation, once the page has shown
 * its outcome (stars, or "音频识别失败"): a Next tapped before the score is back is a tap on a
 * disabled button, and the walk would go on from the wrong item.
 */
export async function take(
  module: FrameLocator,
  stop: () => Promise<void> = () => module.getByRole('button', { name: 'btn_stop' }).click(),
  waitForModelAudio = true,
) {
  const before = (await evaluations()).length;
  // A pupil listens to the model first.
  if (waitForModelAudio) {
    await expect
      .poll(() => module.getByRole('button', { name: '停止' }).count(), { timeout: 10_000 })
      .toBe(0);
  }
  await module.getByRole('button', { name: 'btn_record' }).click();
  await module.getByRole('button', { name: 'btn_stop' }).waitFor();
  await new Promise((resolve) => setTimeout(resolve, 1300));
  await stop();
  await expect.poll(async () => (await evaluations()).length, { timeout: 10_000 }).toBe(before + 1);
  const shown = async () =>
    (await module.getByRole('img', { name: /^\d星$/ }).count()) +
    (await module.getByRole('status').filter({ hasText: '音频识别失败' }).count());
  await expect.poll(shown, { timeout: 15_000 }).toBeGreaterThan(0);
  return (await evaluations()).at(-1) as ReceivedRequest;
}

const PLAYER = 'com.quorvel.app/audioplayer';
const itemId = (args: unknown) => (args as { item?: { id?: string } } | null)?.item?.id;

/**
 * Waits until the sounds a page plays by itself (a group's words one after another, a sentence)
 * have ended and none followed for a moment, as a pupil who listens before reading.
 */
export async function soundsSettled(opened: HostPage): Promise<void> {
  const quiet = async () => {
    const calls = (await opened.calls()).filter((call) => call.channel === PLAYER);
    const lastPlay = calls.findLast((call) => call.method === 'play');
    if (!lastPlay) return true;
    return calls.some(
      (call) =>
        call.seq > lastPlay.seq &&
        (call.method === 'onCompleted' || call.method === 'stop' || call.method === 'release') &&
        (call.method !== 'onCompleted' || itemId(call.args) === itemId(lastPlay.args)),
    );
  };
  for (;;) {
    await expect.poll(quiet, { timeout: 15_000 }).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 700));
    if (await quiet()) return;
  }
}
