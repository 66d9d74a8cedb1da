/*
 * Checks the review state through its two outside effects, the progress it submits on mounting and
 * the route it opens on `_next`. `mounted` builds a state for the normal or the high course with a
 * fake router, and the API is mocked in each test before that call, because the submission starts
 * during mounting.
 */
import type { BuildContext } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { readHighSectionPart } from '../../../api/model/high_section/readHighSectionPart.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { PartSentenceSummaryPageState } from './PartSentenceSummaryPageState.ts';

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(KestrinLog, 'loge').mockImplementation((message) => logs.push(message));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The two courses fill opposite props: the high one has only `highSection`, the normal one
 * `section` and its ids.
 */
function mounted(high: boolean) {
  const replace = vi.fn(async () => {});
  const state = new PartSentenceSummaryPageState();
  const section = Section.fromJson({ ...loadFixture('section_sentence'), task_id: 'day-1' });
  state.mount(
    high
      ? {
          courseId: 'nbtoz',
          section: null,
          sectionIds: null,
          highSection: readHighSectionPart(3, loadFixture('high_section_sentence')),
          high,
        }
      : { courseId: 'ftgrq', section, sectionIds: ['s0', 's1', 's2', 's3'], highSection: null, high },
    { router: { pushReplacementNamed: replace }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  return { state, replace };
}

describe('PartSentenceSummaryPageState', () => {
  it.each([false, true])(
    'high %s: progress 3 once, and "Next" opens the test part’s index page once',
    async (high) => {
      const progress = vi.spyOn(TaskApiService.instance, 'submitProgress').mockResolvedValue();
      const { state, replace } = mounted(high);
      // The high fixture gives one sentence, the normal one two.
      expect(state.length).toBe(high ? 1 : 2);
      expect(progress).toHaveBeenCalledTimes(1);
      // The first argument is left out, so the same check serves both courses.
      expect(progress.mock.calls[0]?.slice(1)).toEqual([state.taskId, 3]);
      state._next();
      // A second tap must not replace the route again.
      state._next();
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace.mock.calls[0]).toEqual([
        'PartIndexPage',
        {
          pathParameters: { courseId: high ? 'nbtoz' : 'ftgrq', taskId: state.taskId, index: '3' },
          extra: {
            part: expect.objectContaining({ routeName: 'PartTestPage' }),
            sectionIds: high ? null : ['s0', 's1', 's2', 's3'],
          },
        },
      ]);
    },
  );

  it('a failed progress is only logged', async () => {
    vi.spyOn(TaskApiService.instance, 'submitProgress').mockRejectedValue(new Error('500'));
    mounted(false);
    // The rejection is handled after `mounted` returns, so the log has to be waited for.
    await vi.waitFor(() =>
      expect(logs).toEqual(['Task(ftgrq - day-1 - 3) part3 submit progress error: 500']),
    );
  });
});
