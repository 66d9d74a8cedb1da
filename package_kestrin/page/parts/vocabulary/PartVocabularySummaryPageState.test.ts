/*
 * Exercises the summary state without rendering, by mounting it on a fake context whose router
 * records each replacement. The service methods are replaced by spies in each test, so no request
 * leaves, and the log spy lets the failure case read what was written. Together the cases cover
 * the normal and high-level courses, the marking of words by question id, and a rejected progress
 * request.
 */
import type { BuildContext } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import type { HighSectionVocabulary } from '../../../api/model/high_section/HighSectionVocabulary.ts';
import { readHighSectionPart } from '../../../api/model/high_section/readHighSectionPart.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import type { TaskPart } from '../../task/TaskPart.ts';
import {
  type PartVocabularySummaryPageProps,
  PartVocabularySummaryPageState,
} from './PartVocabularySummaryPageState.ts';

/**
 * Parses the fixture anew on each call, so the tests share no Section object; ids still agree
 * between calls because they come from the same data.
 */
const section = () => Section.fromJson(loadFixture('section_vocabulary'));
const highSection = () =>
  readHighSectionPart(2, loadFixture('high_section_vocabulary')) as HighSectionVocabulary;

/**
 * Filled by the fake router, one entry per replacement, and emptied before each test.
 */
let replaced: {
  name: string;
  params: { extra: { part: TaskPart; sectionIds: unknown }; pathParameters: unknown };
}[];
let loge: ReturnType<typeof vi.spyOn>;

// The log spy has to be set up again for each test, since afterEach restores all mocks.
beforeEach(() => {
  replaced = [];
  loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts a state the way a page would; mounting runs initState, so submitProgress must be stubbed
 * before this is called.
 */
function mounted(props: PartVocabularySummaryPageProps): PartVocabularySummaryPageState {
  const state = new PartVocabularySummaryPageState();
  const pushReplacementNamed = vi.fn(
    async (name: string, params: never) => void replaced.push({ name, params }),
  );
  // The cast is needed because the fake context carries just the router and the mounted flag. The
  // last argument, the update callback, does nothing as there is no view to redraw.
  state.mount(
    props,
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  return state;
}

describe('the vocabulary summary state', () => {
  it.each([
    {
      name: 'normal',
      // A function rather than a plain object, so the fixtures are read when the test runs and not
      // while the table is being built.
      props: () => ({
        courseId: 'ftgrq',
        section: section(),
        sectionIds: ['a', 'b'],
        highSection: null,
        correctQuestionIds: [section().questions[0]?.id ?? ''],
        high: false,
      }),
      progress: 1,
      title: 'Part 2',
      sectionIds: ['a', 'b'],
    },
    {
      name: 'high-level',
      props: () => ({
        courseId: 'nbtoz',
        section: null,
        sectionIds: null,
        highSection: highSection(),
        correctQuestionIds: [],
        high: true,
      }),
      progress: 2,
      title: 'Part 3',
      sectionIds: null,
    },
  ])('$name: posts progress $progress once and leads to $title', ({ props, progress, title, sectionIds }) => {
    const submit = vi.spyOn(TaskApiService.instance, 'submitProgress').mockResolvedValue();
    const given = props();
    const state = mounted(given);
    const taskId = given.high ? given.highSection?.task.id : given.section?.taskId;
    // Two taps in a row stand for an impatient double tap; the guard must let one through.
    state._next();
    state._next();
    // The single post comes from mounting, not from the taps.
    expect(submit.mock.calls).toEqual([[given.courseId, taskId, progress]]);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]?.name).toBe('PartIndexPage');
    // The route index equals the progress just posted and counts from 0, so 1 opens the part
    // titled "Part 2" and 2 opens "Part 3".
    expect(replaced[0]?.params.pathParameters).toEqual({
      courseId: given.courseId,
      taskId,
      index: String(progress),
    });
    expect(replaced[0]?.params.extra.part.title).toBe(title);
    expect(replaced[0]?.params.extra.sectionIds).toEqual(sectionIds);
  });

  it('marks each word by its question id', () => {
    vi.spyOn(TaskApiService.instance, 'submitProgress').mockResolvedValue();
    const questions = section().questions;
    const state = mounted({
      courseId: 'ftgrq',
      section: section(),
      sectionIds: [],
      highSection: null,
      correctQuestionIds: [questions[1]?.id ?? ''],
      high: false,
    });
    // Expects true at position 1 and false elsewhere. Comparing whole arrays also proves that no
    // question was dropped or moved.
    expect(state.words.map((entry) => entry.correct)).toEqual(questions.map((_, index) => index === 1));
  });

  it('a failed progress request is only logged', async () => {
    vi.spyOn(TaskApiService.instance, 'submitProgress').mockRejectedValue(new Error('offline'));
    // Overriding task_id pins the id that the expected log line contains, whatever the fixture
    // holds.
    mounted({
      courseId: 'ftgrq',
      section: Section.fromJson({ ...loadFixture('section_vocabulary'), task_id: 'ftgrq-day-001' }),
      sectionIds: [],
      highSection: null,
      correctQuestionIds: [],
      high: false,
    });
    // The rejection is handled after mounting has returned, so the assertion has to wait for the
    // log call.
    await vi.waitFor(() =>
      expect(loge).toHaveBeenCalledWith(
        'Task(ftgrq - ftgrq-day-001 - 1) part1 submit progress error: offline',
      ),
    );
  });
});
