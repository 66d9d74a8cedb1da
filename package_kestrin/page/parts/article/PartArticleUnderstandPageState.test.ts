/*
 * Drives the main-idea page state through choices and Next without rendering it, and checks what
 * it sends and where it navigates. The two service calls are replaced by spies that log their
 * arguments in `sent` and then run the `score` or `progress` function of the moment, so a test can
 * make either one fail or hang. Navigation goes to a stub router that fills `replaced`. Each test
 * starts from the defaults set in `beforeEach`.
 */
import type { BuildContext } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { PartArticleUnderstandPageState } from './PartArticleUnderstandPageState.ts';

type Json = Record<string, unknown>;

/** The article section with `count` main-idea questions. */
function section(count: number): Section {
  const sample = loadFixture('section_article');
  const [listening, theme] = sample.questions as Json[];
  // Copies share the sample's stem and choices and differ just in id, which is enough for tests
  // that count steps and never look at the text.
  const questions = Array.from({ length: count }, (_, index) => ({ ...theme, id: `q${index}` }));
  // The listening question stays in front, so a page that failed to filter by kind would count one
  // question too many.
  return Section.fromJson({ ...sample, questions: [listening, ...questions] });
}

let replaced: unknown[];
let sent: string[];
let score: () => Promise<void>;
let progress: () => Promise<void>;

beforeEach(() => {
  replaced = [];
  sent = [];
  score = async () => {};
  progress = async () => {};
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(TaskApiService.instance, 'submitScore').mockImplementation(async (...args) => {
    sent.push(`score ${JSON.stringify(args)}`);
    // Looked up at call time, so reassigning `score` in the middle of a test takes effect on the
    // next request.
    return score();
  });
  vi.spyOn(TaskApiService.instance, 'submitProgress').mockImplementation(async (...args) => {
    sent.push(`progress ${JSON.stringify(args)}`);
    return progress();
  });
});
afterEach(() => vi.restoreAllMocks());

function page(count: number): PartArticleUnderstandPageState {
  const state = new PartArticleUnderstandPageState();
  const pushReplacementNamed = vi.fn(async (...args: unknown[]) => void replaced.push(args));
  state.mount(
    { courseId: 'ftgrq', section: section(count), sectionIds: ['s0', 's1', 's2', 's3'] },
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  return state;
}

const TASK = '6650a1c3e4b0f21d8c3a9e01';
const SENT = [`score ["ftgrq","${TASK}",{"mainIdea":2}]`, `progress ["ftgrq","${TASK}",2]`];

describe('the article understanding page', () => {
  it('asks each question unanswered in turn, then sends main idea 2 and progress 2 whatever the answers', async () => {
    const state = page(3);
    for (const index of [0, 1]) {
      state._onTapChoiceButton(2);
      expect([state._index, state._selectedIndex, state._showAnalysis]).toEqual([index, 2, true]);
      state._onNext();
      expect([state._index, state._selectedIndex, state._showAnalysis]).toEqual([index + 1, -1, false]);
    }
    expect(sent).toEqual([]);
    state._onTapChoiceButton(1);
    state._onNext();
    await vi.waitFor(() => expect(replaced).toHaveLength(1));
    expect(sent).toEqual(SENT);
    expect(replaced[0]).toMatchObject([
      'PartIndexPage',
      {
        pathParameters: { courseId: 'ftgrq', taskId: TASK, index: '2' },
        extra: { sectionIds: ['s0', 's1', 's2', 's3'] },
      },
    ]);
  });

  it('one question: its Next submits at once, and a second tap while sending sends nothing more', async () => {
    const state = page(1);
    state._onTapChoiceButton(0);
    state._onNext();
    // With one question the index stays 0, so this tap also takes the submit branch; the guard
    // drops it because the first run is still pending.
    state._onNext();
    await vi.waitFor(() => expect(replaced).toHaveLength(1));
    expect(sent).toEqual(SENT);
  });

  it('the score sent and the progress failed: one line, no move; Next sends both again', async () => {
    progress = async () => {
      throw new Error('progress not saved');
    };
    const state = page(1);
    state._onTapChoiceButton(0);
    state._onNext();
    await vi.waitFor(() => expect(KestrinLog.loge).toHaveBeenCalledTimes(1));
    expect(KestrinLog.loge).toHaveBeenCalledWith(
      `Task(ftgrq - ${TASK} - 1) part2 submit progress error: progress not saved`,
    );
    expect([replaced, state._showAnalysis]).toEqual([[], true]);
    progress = async () => {};
    state._onNext();
    await vi.waitFor(() => expect(replaced).toHaveLength(1));
    // The score had already gone through, yet the retry repeats the pair, giving four entries.
    expect(sent).toEqual([...SENT, ...SENT]);
  });

  it('leaving before the last Next sends nothing; a reply after leaving moves nothing', async () => {
    const state = page(1);
    state._onTapChoiceButton(0);
    state.unmount();
    expect(sent).toEqual([]);

    const sending = page(1);
    let release = () => {};
    // The executor runs as soon as `submitScore` is called, so `release` holds the real resolver
    // by the time `_onNext` returns.
    score = () => new Promise((resolve) => (release = resolve));
    sending._onNext();
    sending.unmount();
    release();
    expect(sent).toEqual(SENT);
    // A macrotask turn lets the settled requests run on to the mounted check, so a wrong
    // navigation would show up below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replaced).toEqual([]);
  });
});
