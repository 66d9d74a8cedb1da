/*
 * Checks the task home state on a hand-made context, with the service, dialogs and log stubbed. A
 * test usually calls answer to set what the two load requests return, then loaded to mount the
 * state and wait for its first load, and then calls a tap method and looks at the pushed route,
 * the toast or the log. That order matters, because mounting starts the load at once. Preferences
 * live in a memory store that is renewed for each test.
 */
import { type BuildContext, QexDialog, QexPreferences } from '@quorvel/core';
import { WebViewPlatform } from '@quorvel/core-platform-interface';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consolidation } from '../../api/model/consolidation/Consolidation.ts';
import { TaskLearnStatus } from '../../api/model/consolidation/TaskLearnStatus.ts';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { Task } from '../../api/model/task/Task.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { TaskHomePageState } from './TaskHomePageState.ts';

const task = (fields: Record<string, unknown> = {}) => Task.fromJson({ ...loadFixture('task'), ...fields });
const learnStatus = TaskLearnStatus.fromJson(loadFixture('learn_status'));
/**
 * Builds a challenge with one question per status. The questions are copies of the fixture's first
 * one, told apart by the ids q0, q1 and so on, so finish_status is what varies.
 */
const challenge = (finishStatuses: number[]) => {
  const json = loadFixture('consolidation') as { questions: Record<string, unknown>[] };
  return Consolidation.fromJson({
    ...json,
    questions: finishStatuses.map((finish_status, index) => ({
      ...json.questions[0],
      id: `q${index}`,
      finish_status,
    })),
  });
};

/**
 * The singleton that the state itself uses, so spies placed on it catch the state's requests.
 */
const service = TaskApiService.instance;
let pushNamed: ReturnType<typeof vi.fn>;
let loge: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  pushNamed = vi.fn(() => Promise.resolve());
  loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  toast = vi.spyOn(QexDialog, 'showToast').mockImplementation(() => {});
  alert = vi.spyOn(QexDialog, 'showAlert').mockResolvedValue(undefined);
  QexPreferences.useMemoryStore();
});
// 30 ms leaves room for the 5 ms wait inside the fetchTask stub.
afterEach(async () => {
  // Loads started by a test end on the stubs, before they are restored.
  await new Promise((resolve) => setTimeout(resolve, 30));
  vi.restoreAllMocks();
  QexPreferences.reset();
});

/**
 * Stubs both load requests; an Error as argument makes that request fail. The returned list keeps
 * growing with later loads, so a test can also count reloads.
 */
function answer(taskJson: Task | Error, status: TaskLearnStatus | Error = learnStatus) {
  const calls: string[] = [];
  vi.spyOn(service, 'fetchTask').mockImplementation(async () => {
    calls.push('fetchTask');
    // The wait makes the order visible: a learn status request sent in parallel would be recorded
    // before 'fetchTask done'.
    await new Promise((resolve) => setTimeout(resolve, 5));
    calls.push('fetchTask done');
    if (taskJson instanceof Error) throw taskJson;
    return taskJson;
  });
  vi.spyOn(service, 'fetchTaskChallengeInfo').mockImplementation(async () => {
    calls.push('fetchTaskChallengeInfo');
    if (status instanceof Error) throw status;
    return status;
  });
  return calls;
}

/** A mounted state; its first load runs at once. */
async function loaded(courseId = 'qgpic', taskId = 't1'): Promise<TaskHomePageState> {
  const state = new TaskHomePageState();
  const context = { router: { pushNamed }, mounted: true } as unknown as BuildContext;
  state.mount({ courseId, taskId }, context, () => {});
  // Ends when a task is stored or something was logged, so failed loads don't hang here; a count
  // of 0 is falsy and keeps it waiting.
  await vi.waitFor(() => expect(state.task ?? loge.mock.calls.length).toBeTruthy());
  // Gives the reminder check, which runs after the load, a turn to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('the task home', () => {
  it('asks for the task, then for the learn status, and stores both at once', async () => {
    const calls = answer(task({ learn_status: 1 }));
    const state = await loaded();
    expect(calls).toEqual(['fetchTask', 'fetchTask done', 'fetchTaskChallengeInfo']);
    expect(state.task?.learnStatus).toBe(1);
    expect(state.learnStatus).toBe(learnStatus);
  });

  // In the second case the task itself arrives, yet it is not stored either, because the state
  // takes both results together or none.
  it.each([
    { name: 'the task', task: new Error('500'), status: learnStatus },
    { name: 'the learn status', task: task(), status: new Error('500') },
  ])(
    'a failed load of $name logs and keeps what it had, and taps do nothing',
    async ({ task: t, status }) => {
      answer(t, status);
      const state = await loaded();
      expect(loge).toHaveBeenCalledWith('Task(qgpic - t1) fetch error: Error: 500');
      expect([state.task, state.learnStatus]).toEqual([null, null]);
      // Stubbed so that a handout opened by mistake would be noticed.
      const launch = vi.spyOn(WebViewPlatform.instance, 'launch').mockResolvedValue();
      state.goTaskDetail();
      state.goListenPage();
      state.goMaterialPage();
      await state.goChallengePage();
      expect(pushNamed).not.toHaveBeenCalled();
      expect(launch).not.toHaveBeenCalled();
      // Without a task the lock holds silently; the toast is for a loaded day that isn't done.
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a loaded day that is not done answers the locked rows with the toast for 1 s', async () => {
    answer(task({ learn_status: 0 }));
    const state = await loaded();
    // Asking is enough to show the toast: isLocked both answers and informs.
    expect(state.isLocked()).toBe(true);
    expect(toast).toHaveBeenCalledWith('完成当日课程后，即可解锁~', { duration: 1000 });
    state.goListenPage();
    expect(pushNamed).not.toHaveBeenCalled();
    // The lesson ignores the lock, since a day with learn status 0 must still be open for study.
    state.goTaskDetail();
    expect(pushNamed).toHaveBeenCalledWith('TaskDetailPage', {
      pathParameters: { courseId: 'qgpic', taskId: 't1' },
      extra: { task: state.task },
    });
  });

  // A single 0 among the statuses counts as unfinished: [1, 0, 0] goes on with the challenge,
  // while [1, 2, 1] has no 0 and shows the result.
  it.each([
    { finish: [1, 0, 0], route: 'PartChallengePage' },
    { finish: [1, 2, 1], route: 'PartChallengeResultPage' },
  ])('a challenge with finish statuses $finish opens $route', async ({ finish, route }) => {
    answer(task({ learn_status: 1 }));
    const state = await loaded();
    vi.spyOn(service, 'fetchChallengeDetail').mockResolvedValue(challenge(finish));
    await state.goChallengePage();
    expect(pushNamed).toHaveBeenCalledWith(route, { pathParameters: { courseId: 'qgpic', taskId: 't1' } });
  });

  it('runs one challenge request at a time; a failed one opens nothing and logs', async () => {
    answer(task({ learn_status: 1 }));
    const state = await loaded();
    // Filled in by the promise below, so the test chooses when the request fails.
    let fail: (error: Error) => void = () => {};
    const fetch = vi
      .spyOn(service, 'fetchChallengeDetail')
      .mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const first = state.goChallengePage();
    // Returns at once because the first request is still pending, so awaiting it doesn't block the
    // test.
    await state.goChallengePage();
    expect(fetch).toHaveBeenCalledTimes(1);
    fail(new Error('busy'));
    // Resolves in spite of the rejection, as goChallengePage catches and logs the error.
    await first;
    expect(pushNamed).not.toHaveBeenCalled();
    expect(loge).toHaveBeenCalledWith('fetchChallengeDetail error: Error: busy');
  });

  // With ['s0', 's4'] the last id is sent; with an empty list the query has no sectionId key at
  // all.
  it.each([
    { sectionIds: ['s0', 's4'], query: { sectionId: 's4' } },
    { sectionIds: [], query: {} },
  ])('relistens with the last of $sectionIds', async ({ sectionIds, query }) => {
    answer(task({ learn_status: 1, section_ids: sectionIds }));
    const state = await loaded();
    state.goListenPage();
    expect(pushNamed).toHaveBeenCalledWith('PartRelistenPage', {
      pathParameters: { courseId: 'qgpic', taskId: 't1' },
      queryParameters: query,
    });
  });

  // Days count from 1, so day 3 reads the third link. Day 49 of the same course and the course
  // nbtoz have no link, which leads to a log entry and no launch.
  it.each([
    { courseId: 'ftgrq', day: 3, link: '/articles/handout.html?course=ftgrq&day=3' },
    { courseId: 'ftgrq', day: 49, link: null },
    { courseId: 'nbtoz', day: 1, link: null },
  ])('the handout of $courseId day $day: $link', async ({ courseId, day, link }) => {
    answer(task({ learn_status: 1, index_number: day }));
    const state = await loaded(courseId);
    const launch = vi.spyOn(WebViewPlatform.instance, 'launch').mockResolvedValue();
    state.goMaterialPage();
    state.goMaterialPage();
    if (link === null) {
      expect(launch).not.toHaveBeenCalled();
      expect(loge).toHaveBeenCalledWith(`no handout article for ${courseId} day ${day}`);
    } else {
      // A double tap hands the article to the host once.
      expect(launch).toHaveBeenCalledTimes(1);
      // The pattern is tied to the end of the address, so whatever precedes the path is left open.
      // The question mark is escaped because it is an operator in a pattern.
      expect(launch).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`${link.replace(/[?]/g, '\\?')}$`)),
      );
    }
  });

  it('shows the challenge reminder once, also when two loads overlap, and clears it', async () => {
    const preferences = QexPreferences.useMemoryStore();
    // Set before mounting, because the first load already reads the flag.
    await preferences.setBool('needRemindProgress-t1', true);
    answer(task({ learn_status: 1 }));
    const state = await loaded();
    // Together with the load from mounting this makes three loads, and the alert count below
    // covers them all.
    await Promise.all([state.loadData(), state.loadData()]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '做题记录已保存，记得回来继续挑战～加油！' }),
    );
    expect(preferences.getBool('needRemindProgress-t1')).toBe(false);
  });

  // A load records 'fetchTask' as soon as it starts. One from mounting and one for fraction 1 make
  // 2; a reload for 0.9 or 0 would push the count past that, and the wait would fail.
  it('reloads when wholly visible, and only then', async () => {
    const calls = answer(task({ learn_status: 1 }));
    const state = await loaded();
    state.onVisibilityChanged(0.9);
    state.onVisibilityChanged(0);
    state.onVisibilityChanged(1);
    await vi.waitFor(() => expect(calls.filter((call) => call === 'fetchTask')).toHaveLength(2));
  });
});
