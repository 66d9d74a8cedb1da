/*
 * Drives the part map's state without rendering anything. The state is mounted by hand with a stub
 * context whose router only records pushNamed, and the learning-status request is replaced by a
 * spy. The `loaded` helper waits for the first load to settle, so each case starts from a known
 * progress before it triggers visibility changes, reloads or taps.
 */
import type { BuildContext } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { Task } from '../../api/model/task/Task.ts';
import { TaskLearningStatus } from '../../api/model/task/TaskLearningStatus.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { highTaskParts, normalTaskParts } from './TaskPart.ts';
import { TaskPartPageState } from './TaskPartPageState.ts';

const SECTIONS = ['a', 'b', 'c', 'd'];
/**
 * The overrides come after the fixture's fields, so the given id and section ids win.
 */
const task = (sectionIds: string[]) =>
  Task.fromJson({ ...loadFixture('task'), id: 't1', section_ids: sectionIds });
const status = (progress: number) =>
  TaskLearningStatus.fromJson({ ...(loadFixture('task_learning_status') as object), progress });

let loge: ReturnType<typeof vi.spyOn>;
let fetchLearningInfo: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  fetchLearningInfo = vi.spyOn(TaskApiService.instance, 'fetchLearningInfo');
});
afterEach(() => vi.restoreAllMocks());

async function loaded(courseId: string, progress: number | Error, sectionIds = SECTIONS) {
  // The answer has to be in place before the mount below, because initState starts the first load.
  if (progress instanceof Error) fetchLearningInfo.mockRejectedValue(progress);
  else fetchLearningInfo.mockResolvedValue(status(progress));
  const pushNamed = vi.fn(() => Promise.resolve());
  const state = new TaskPartPageState();
  state.mount(
    { courseId, task: task(sectionIds) },
    { router: { pushNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  // This shows only that the request went out; its result is stored or its error logged a little
  // later.
  await vi.waitFor(() => expect(fetchLearningInfo).toHaveBeenCalledOnce());
  // A zero timeout runs after the pending promise callbacks, so the load has finished when the
  // helper returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { state, pushNamed };
}

describe('the part map state', () => {
  it('asks for the learning status of the course and task, and again at each full showing', async () => {
    const { state } = await loaded('qgpic', 2);
    expect(fetchLearningInfo).toHaveBeenCalledWith('qgpic', 't1');
    expect(state.progress).toBe(2);
    // Only a fraction of exactly 1 loads again, so 0.9 leaves the count at one. The count can be
    // checked without waiting because loadData calls the service before its first await.
    state.onVisibilityChanged(0.9);
    expect(fetchLearningInfo).toHaveBeenCalledOnce();
    state.onVisibilityChanged(1);
    expect(fetchLearningInfo).toHaveBeenCalledTimes(2);
  });

  it('a failed load is logged and keeps what it had', async () => {
    const { state } = await loaded('qgpic', 3);
    // From here on the request fails while progress 3 is already held. loadData catches the error
    // itself, so awaiting it does not reject.
    fetchLearningInfo.mockRejectedValue(new Error('500'));
    await state.loadData();
    expect(state.progress).toBe(3);
    expect(loge).toHaveBeenCalledWith('Task(qgpic - t1) fetchLearningInfo error: Error: 500');
  });

  it('shows progress 0 until a load succeeds', async () => {
    const { state } = await loaded('qgpic', new Error('500'));
    expect([state.progress, state.statusOf(0).toString(), state.statusOf(1).toString()]).toEqual([
      0,
      'TaskPartStatus.inProgress',
      'TaskPartStatus.notStarted',
    ]);
  });

  it.each([
    { courseId: 'qgpic', parts: normalTaskParts },
    { courseId: 'ftgrq', parts: normalTaskParts },
    { courseId: 'nbtoz', parts: highTaskParts },
  ])('$courseId takes its own part table', async ({ courseId, parts }) => {
    const { state } = await loaded(courseId, 0);
    // Compares by identity: the state hands out the shared table, not a copy.
    expect(state.parts).toBe(parts);
  });

  const normal = (index: number) => [
    'PartIndexPage',
    {
      pathParameters: { courseId: 'qgpic', taskId: 't1', index: String(index) },
      extra: { part: normalTaskParts[index], sectionIds: SECTIONS },
    },
  ];
  // The first high-level part goes straight to its own page, with neither index nor extra; the
  // others pass through the intro screen.
  const high = (index: number) =>
    index === 0
      ? ['PartHighArticlePage', { pathParameters: { courseId: 'nbtoz', taskId: 't1' } }]
      : [
          'PartIndexPage',
          {
            pathParameters: { courseId: 'nbtoz', taskId: 't1', index: String(index) },
            extra: { part: highTaskParts[index], sectionIds: null },
          },
        ];
  it.each([
    // progress, then what a tap on each of the four cards opens (null: nothing)
    { courseId: 'qgpic', progress: 0, opens: [normal(0), null, null, null] },
    { courseId: 'qgpic', progress: 2, opens: [normal(0), normal(1), normal(2), null] },
    { courseId: 'qgpic', progress: 4, opens: [normal(0), normal(1), normal(2), normal(3)] },
    { courseId: 'nbtoz', progress: 0, opens: [high(0), null, null, null] },
    { courseId: 'nbtoz', progress: 1, opens: [high(0), high(1), null, null] },
    { courseId: 'nbtoz', progress: 3, opens: [high(0), high(1), high(2), high(3)] },
  ])('$courseId at progress $progress', async ({ courseId, progress, opens }) => {
    // The empty list for the high-level course is what makes `sectionIds` null in the calls that
    // `high` expects.
    const { state, pushNamed } = await loaded(courseId, progress, courseId === 'nbtoz' ? [] : SECTIONS);
    for (const [index, expected] of opens.entries()) {
      // Cleared before each tap, so the comparison sees the calls of this index alone.
      pushNamed.mockClear();
      state._tapPart(index);
      expect(pushNamed.mock.calls).toEqual(expected === null ? [] : [expected]);
    }
  });

  it('a normal task without section ids passes null to the intro screen', async () => {
    const { state, pushNamed } = await loaded('qgpic', 1, []);
    state._tapPart(1);
    expect(pushNamed).toHaveBeenCalledWith(
      'PartIndexPage',
      expect.objectContaining({ extra: { part: normalTaskParts[1], sectionIds: null } }),
    );
  });
});
