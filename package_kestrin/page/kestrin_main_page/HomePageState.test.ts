/*
 * Tests the course home's state without rendering: the level map it relies on, the tap that is
 * ignored while the request is open, and the two ways a request can end with no courses. Frames
 * are replaced by timers, and the task service is spied on so that each test controls the answer.
 * Mounting starts the chain of frame, onInit, idle wait and request, so the spies must be in place
 * before it.
 */
import type { BuildContext } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanCourses } from '../../api/model/course/PlanCourses.ts';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { HomePageState } from './HomePageState.ts';
import { LevelTypeValue, levelCourseIds } from './levelCourseIds.ts';

beforeEach(() => {
  // The first frame, in Node: onInit is called after it.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
  // The handle comes from the setTimeout stub above, so cancelling must go through clearTimeout.
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mounted() {
  const pushNamed = vi.fn(() => Promise.resolve());
  const onInit = vi.fn();
  const state = new HomePageState();
  // The rebuild callback does nothing, as the tests read the state's fields directly.
  state.mount({ onInit }, { router: { pushNamed } } as unknown as BuildContext, () => {});
  return { state, pushNamed, onInit };
}

describe('the course home', () => {
  it('orders its levels and names the high-level course', () => {
    expect([...levelCourseIds]).toEqual([
      [2, 'qgpic'],
      [3, 'ftgrq'],
      [4, 'nbtoz'],
    ]);
    expect(LevelTypeValue.value).toBe('nbtoz');
  });

  it('ignores a banner until the plan courses have been answered, then opens the course', async () => {
    let answer: (courses: PlanCourses) => void = () => {};
    // The promise is created here, when the mock is set up, so its executor has already replaced
    // the empty answer function before the state asks for the courses.
    vi.spyOn(TaskApiService.instance, 'fetchAllCourses').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const { state, pushNamed, onInit } = mounted();
    await vi.waitFor(() => expect(onInit).toHaveBeenCalledTimes(1));
    // The request is still unanswered, so toCourse returns before it reaches the router.
    await state.toCourse('qgpic');
    expect(pushNamed).not.toHaveBeenCalled();
    answer(PlanCourses.fromJson(loadFixture('plan_courses')));
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.planCourses.length).toBeGreaterThan(0);
    await state.toCourse('ftgrq');
    expect(pushNamed).toHaveBeenCalledWith('TaskListPage', { pathParameters: { courseId: 'ftgrq' } });
  });

  it.each([
    { name: 'a failed request', fetch: () => Promise.reject(new Error('500')), logged: true },
    {
      name: 'an answer without objects',
      // An answer without objects counts as success: the state turns the missing list into an
      // empty one and logs nothing.
      fetch: () => Promise.resolve(PlanCourses.fromJson({})),
      logged: false,
    },
  ])('$name leaves an empty list and a ready page', async ({ fetch, logged }) => {
    const loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
    vi.spyOn(TaskApiService.instance, 'fetchAllCourses').mockImplementation(fetch);
    const { state } = mounted();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.planCourses).toEqual([]);
    // String(new Error('500')) gives "Error: 500", which follows the state's own prefix in the
    // logged line.
    expect(loge.mock.calls.map(([line]) => line)).toEqual(
      logged ? ['fetchAllCourses error: Error: 500'] : [],
    );
  });
});
