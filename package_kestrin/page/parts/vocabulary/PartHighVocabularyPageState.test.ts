/*
 * Drives the state object without rendering a page: it is mounted with a hand-made context, and
 * frames, audio and navigation are replaced by recorders. A test calls _onResult for each stage
 * and _next for the sheet, then reads the state's fields and the recorded plays and routes. The
 * clock is fake, so a delay must be advanced through before its play can be expected.
 */
import type { BuildContext } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { readHighSectionPart } from '../../../api/model/high_section/readHighSectionPart.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { BLANK_MARKER as _ } from '../widget/blankMarker.ts';
import { PartHighVocabularyPageState } from './PartHighVocabularyPageState.ts';

type Json = Record<string, unknown>;

/** Word trains w1… whose stems hold the gap and whose first-stage answer is "word n". */
function part(count: number) {
  // Each train copies the fixture's first one and overrides what the tests look at. Two gaps in
  // the stem show that each gap is filled, and the numbered audio address tells which word was
  // played.
  const sample = loadFixture('high_section_vocabulary');
  const [first] = sample.word_train as Json[];
  const trains = Array.from({ length: count }, (_unused, index) => ({
    ...first,
    id: `w${index + 1}`,
    stem: `Bees ${_} and ${_} again.`,
    writing_answer: [`word ${index + 1}`],
    audio_url: `https://m/${index + 1}.mp3`,
  }));
  return readHighSectionPart(2, { ...sample, word_train: trains });
}

let frames: (() => void)[];
let plays: string[];
let replaced: { name: string; params: { extra: Json; pathParameters: Json; queryParameters: Json } }[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  plays = [];
  replaced = [];
  // Frame callbacks are queued instead of run, so started() decides when the first frame happens.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url) => void plays.push(url));
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function started(count: number): Promise<PartHighVocabularyPageState> {
  const state = new PartHighVocabularyPageState();
  const pushReplacementNamed = vi.fn(
    async (name: string, params: never) => void replaced.push({ name, params }),
  );
  state.mount(
    { courseId: 'nbtoz', highSection: part(count) },
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  // Also runs frames queued by other frames. The 300 ms timer of the first play is set only inside
  // the first frame, so the clock must move after this loop.
  while (frames.length > 0) frames.shift()?.();
  await vi.advanceTimersByTimeAsync(300);
  return state;
}

describe('the high-level vocabulary state', () => {
  it('right in both stages is right, wrong in either is wrong; the summary gets the section once', async () => {
    const state = await started(3);
    const taskId = state.props.highSection.task.id;
    // w1 is right in both stages, w2 only in the second and w3 only in the first, so the two lists
    // share w1 alone.
    for (const [writing, listening] of [
      [true, true],
      [false, true],
      [true, false],
    ]) {
      state._onResult(writing === true);
      state._onResult(listening === true);
      state._next();
      // For the first two words this second call is ignored because the sheet is already closed.
      // After the last word the sheet stays up, and it is the once-only guard that keeps the
      // summary from opening twice.
      state._next();
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(replaced).toHaveLength(1);
    expect(replaced[0]?.name).toBe('PartVocabularySummaryPage');
    expect(replaced[0]?.params.pathParameters).toEqual({ courseId: 'nbtoz', taskId });
    expect(replaced[0]?.params.queryParameters).toEqual({ high: 'true' });
    expect(replaced[0]?.params.extra.correctQuestionIds).toEqual(['w1']);
    // Checks identity: the section object itself is handed on, not a copy.
    expect(replaced[0]?.params.extra.highSection).toBe(state.props.highSection);
    state.unmount();
    expect(AudioPlayerTool.stop).toHaveBeenCalled();
  });

  it('plays the word at the start, again for the second stage, and the next word after Next', async () => {
    const state = await started(2);
    expect(plays).toEqual(['https://m/1.mp3']);
    expect(state.firstStage).toBe(true);
    // A wrong first stage still leads to the second; it only keeps the id out of the first list.
    state._onResult(false);
    // The second stage shows the word itself in the sentence, whatever the pupil picked.
    expect([state.firstStage, state.highlightedStem]).toEqual([false, 'Bees {word 1} and {word 1} again.']);
    await vi.advanceTimersByTimeAsync(50);
    expect(plays).toEqual(['https://m/1.mp3', 'https://m/1.mp3']);
    state._onResult(true);
    expect(state.analysisShown).toBe(true);
    state._next();
    expect([state.wordIndex, state.firstStage, state.analysisShown]).toEqual([1, true, false]);
    await vi.advanceTimersByTimeAsync(50);
    expect(plays.at(-1)).toBe('https://m/2.mp3');
    state.unmount();
  });

  it('one word train goes from its analysis straight to the summary', async () => {
    const state = await started(1);
    state._onResult(true);
    state._onResult(true);
    // With one train, index 0 is already the last, so Next skips the word change.
    state._next();
    expect(replaced.map((entry) => entry.params.extra.correctQuestionIds)).toEqual([['w1']]);
    state.unmount();
  });
});
