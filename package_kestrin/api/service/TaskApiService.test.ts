/*
 * Runs the task service against the standin contract and checks both directions: path, query and
 * body of what is sent, and the models made from the answers. The reporting cases post first and
 * fetch afterwards, since the standin keeps what it was told. The shared instance is dropped
 * before a case starts, so the cases reach the service through a function. The last cases cover
 * ids with a slash, error statuses and unusable bodies.
 */
import { withStandinContract } from '@quorvel/core/network/testing/standin';
import { ModelReadError, QexNetworkClient, QexNetworkError } from '@quorvel/core/portable';
import { beforeEach, describe, expect, it } from 'vitest';
import { HighSection } from '../model/high_section/HighSection.ts';
import { HighSectionArticle } from '../model/high_section/HighSectionArticle.ts';
import { HighSectionRelisten } from '../model/high_section/HighSectionRelisten.ts';
import { HighSectionSentence } from '../model/high_section/HighSectionSentence.ts';
import { HighSectionTest } from '../model/high_section/HighSectionTest.ts';
import { HighSectionVocabulary } from '../model/high_section/HighSectionVocabulary.ts';
import { TaskApiService } from './TaskApiService.ts';

const course = withStandinContract('kestrin');
/**
 * Reads the getter at the time of the call, so it follows the reset before the case.
 */
const service = () => TaskApiService.instance;
/**
 * The path prefix for the task that most cases use; the expected paths append their ending to it.
 */
const TASK = '/kestrin/plan_courses/qgpic/tasks/qgpic-day-031';
/**
 * Gives the newest request, or undefined when none has arrived, so it has to be read before the
 * next call is made.
 */
const lastRequest = () => course.received().at(-1);

beforeEach(() => TaskApiService.reset());

describe('TaskApiService', () => {
  it('is one instance on the shared client, and its requests carry the chain over HTTP/2', async () => {
    expect(service()).toBe(service());
    expect(await service().client()).toBe(QexNetworkClient.instance());
    await service().fetchAllCourses();
    // Only the listed headers are compared, others may be present. The name with the leading colon
    // is an HTTP/2 pseudo-header, which HTTP/1.1 does not have.
    expect(lastRequest()?.headers).toMatchObject({
      ':scheme': 'https',
      'x-api-version': '2.2',
      'x-csrftoken': 'csrf-token',
      'user-agent': 'QuorvelTest/1.0',
    });
  });

  it('reads the plan courses, the first 60 task records and a task with its five sections', async () => {
    const courses = await service().fetchAllCourses();
    expect(courses.objects?.map((plan) => plan.id)).toEqual(['qgpic', 'ftgrq', 'nbtoz']);

    const records = await service().fetchTaskRecords('qgpic');
    expect(lastRequest()).toMatchObject({
      path: '/kestrin/plan_courses/qgpic/tasks/record',
      query: '?ipp=60&page=1',
    });
    expect(records.objects).toHaveLength(60);
    // The set drops repeats, so this shows that the 60 records cover the three states, whatever
    // their order.
    expect(new Set(records.objects.map((record) => record.status))).toEqual(new Set([0, 1, 2]));

    const task = await service().fetchTask('qgpic', 'qgpic-day-031');
    expect(lastRequest()?.path).toBe(TASK);
    expect(task.sectionIds).toHaveLength(5);
    // Promise.all returns the results in the order of the ids, not of arrival, so the types can be
    // compared as a sequence.
    const sections = await Promise.all(task.sectionIds.map((id) => service().fetchSection(id)));
    expect(sections.map((section) => section.type)).toEqual([0, 1, 2, 3, 4]);
    // Vocabulary-use questions come with the mixed warm-up of another day.
    const mixed = await service().fetchSection('ftgrq-day-003-s0');
    // The five sections and the extra one together must cover the eight question types; the set
    // ignores how often a type occurs.
    expect(
      new Set(
        [...sections, mixed].flatMap((section) => section.questions.map((question) => question.objectType)),
      ),
    ).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
  });

  it('reads the learning status, the challenge status and the challenge of a task', async () => {
    const status = await service().fetchLearningInfo('qgpic', 'qgpic-day-031');
    expect(lastRequest()?.path).toBe(`${TASK}/learning_status`);
    expect(status.progress).toBe(1);

    const learnStatus = await service().fetchTaskChallengeInfo('qgpic', 'qgpic-day-031');
    expect(lastRequest()?.path).toBe('/kestrin/user/plan_courses/qgpic/tasks/qgpic-day-031/learn_status');
    // The same progress as above, read through another path and another model, where it sits one
    // level deeper and may be absent.
    expect(learnStatus.userLearning?.progress).toBe(1);

    const challenge = await service().fetchChallengeDetail('qgpic', 'qgpic-day-031');
    expect(lastRequest()?.path).toBe(`${TASK}/consolidation`);
    expect(challenge.questions.map((question) => question.finishStatus)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [0, HighSectionRelisten],
    [1, HighSectionArticle],
    [2, HighSectionVocabulary],
    [3, HighSectionSentence],
    [4, HighSectionTest],
    [5, HighSection],
  ])('reads high-level part %i as its own model', async (part, model) => {
    const section = await service().fetchlevelFourSection('nbtoz-day-002', part);
    expect(lastRequest()).toMatchObject({ path: '/kestrin/tasks/nbtoz-day-002', query: `?part=${part}` });
    // Compares the exact class. An instanceof check would also accept a subclass and so could not
    // tell the plain HighSection of part 5 from a more special model.
    expect(section.constructor).toBe(model);
    expect(section.task.id).toBe('nbtoz-day-002');
  });

  // The calls are wrapped in functions so that they run inside their case, after the reset, and
  // not while the table is built.
  it.each([
    [
      'progress',
      () => service().submitProgress('qgpic', 'qgpic-day-031', 2),
      `${TASK}/progress`,
      '{"progress":2}',
    ],
    [
      'a score, the others null',
      () => service().submitScore('qgpic', 'qgpic-day-031', { mainIdea: 80 }),
      `${TASK}/score`,
      '{"echoing":null,"listening_comprehension":null,"main_idea":80,"phone_recog":null,"shadowing":null,"word_listening":null}',
    ],
    [
      'a challenge answer',
      () => service().submitUserChallengeAnswer('qgpic', 'qgpic-day-031', 'qgpic-day-031-q1', 12, 2),
      `${TASK}/consolidation/qgpic-day-031-q1`,
      '{"duration":12,"level":2}',
    ],
    [
      'the stay time',
      () => service().submitUserStayTime('qgpic', 'qgpic-day-031', 45),
      '/kestrin/user/plan_courses/qgpic/tasks/qgpic-day-031/duration',
      '{"duration":45}',
    ],
    [
      'the study time',
      () => service().uploadStudyTime(30),
      '/orbitane/user/used_time',
      '{"mode":3,"used_time":30}',
    ],
  ])('reports %s as the service accepts it', async (_, report, path, body) => {
    await report();
    // The body is compared as text, so the order of its keys counts as well as the values.
    expect(lastRequest()).toMatchObject({ method: 'POST', path, body });
    // The pattern has no end anchor, so a charset after the media type is accepted.
    expect(lastRequest()?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('a task with its own challenge keeps its states; answers finish questions and make the current attempt', async () => {
    const finished = async () =>
      (await service().fetchChallengeDetail('ftgrq', 'ftgrq-day-004')).questions.map((q) => q.finishStatus);
    // Puts the kept record first (level, duration) and the current attempt after it (level,
    // duration, great and good counts), so one array shows both side by side.
    const current = async () => {
      const record = (await service().fetchTaskChallengeInfo('ftgrq', 'ftgrq-day-004')).userConsolidation;
      const attempt = record?.userCurrentConsolidation;
      return [
        record?.level,
        record?.duration,
        attempt?.level,
        attempt?.duration,
        attempt?.greatCount,
        attempt?.goodCount,
      ];
    };
    // The task starts with three of its ten questions finished; the two answers below must add to
    // these states, not replace them.
    expect(await finished()).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0]);
    // The two answers make one great and one good, so the current level is 5 - 1 - 2 = 2, and
    // their durations give 6 + 9 = 15.
    await service().submitUserChallengeAnswer('ftgrq', 'ftgrq-day-004', 'ftgrq-day-004-q4', 6, 1);
    await service().submitUserChallengeAnswer('ftgrq', 'ftgrq-day-004', 'ftgrq-day-004-q5', 9, 2);
    expect(await finished()).toEqual([1, 1, 1, 1, 1, 0, 0, 0, 0, 0]);
    // The best attempt stays; the current one is 5 less one per great and two per good.
    expect(await current()).toEqual([4, 75, 2, 15, 1, 1]);
    await service().resetUserChallenge('ftgrq', 'ftgrq-day-004');
    expect(await finished()).toEqual(Array.from({ length: 10 }, () => 0));
    // The reset clears the current attempt to zeros, while the kept record stays at level 4 and
    // duration 75.
    expect(await current()).toEqual([4, 75, 0, 0, 0, 0]);
  });

  it('reads back what was reported: progress, scores and challenge answers, until a reset', async () => {
    await service().submitProgress('qgpic', 'qgpic-day-031', 3);
    // Only two scores are given. Both are read back below along with the progress, which was sent
    // in a separate report.
    await service().submitScore('qgpic', 'qgpic-day-031', { echoing: 70, shadowing: 65 });
    await service().submitUserChallengeAnswer('qgpic', 'qgpic-day-031', 'qgpic-day-031-q2', 9, 1);
    const status = await service().fetchLearningInfo('qgpic', 'qgpic-day-031');
    expect([status.progress, status.echoing, status.shadowing]).toEqual([3, 70, 65]);
    const answered = await service().fetchChallengeDetail('qgpic', 'qgpic-day-031');
    // The answer was for q2, so only the second place changes to 1.
    expect(answered.questions.map((question) => question.finishStatus)).toEqual([0, 1, 0, 0, 0, 0, 0]);

    await service().resetUserChallenge('qgpic', 'qgpic-day-031');
    expect(lastRequest()).toMatchObject({ path: `${TASK}/consolidation/reset`, body: '' });
    // A post without a body must not announce a content type either.
    expect(lastRequest()?.headers['content-type']).toBeUndefined();
    const reset = await service().fetchChallengeDetail('qgpic', 'qgpic-day-031');
    expect(reset.questions.map((question) => question.finishStatus)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The reset is stored as a further entry after the answer and does not remove it. The time
    // differs from run to run, so only its form is checked.
    expect(course.stored('challenge')).toEqual([
      {
        courseId: 'qgpic',
        taskId: 'qgpic-day-031',
        questionId: 'qgpic-day-031-q2',
        duration: 9,
        level: 1,
        at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      },
      { courseId: 'qgpic', taskId: 'qgpic-day-031', reset: true },
    ]);
  });

  it('sends an id as one path segment', async () => {
    await expect(service().fetchSection('../plan_courses')).rejects.toBeInstanceOf(QexNetworkError);
    // The slash goes out as %2F, which keeps the id within one segment. Left as it is,
    // "../plan_courses" would resolve to /kestrin/plan_courses and fetch the course list instead
    // of failing.
    expect(lastRequest()?.path).toBe('/kestrin/sections/..%2Fplan_courses');
  });

  it('fails an error status with a QexNetworkError and a body that is no model with a type error', async () => {
    // Turns the rejection into a value, so its class and its message can both be checked. If the
    // call succeeded, the value would be a task and the class check would fail.
    const error = await service()
      .fetchTask('qgpic', 'nbtoz-day-001')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(QexNetworkError);
    expect((error as QexNetworkError).getMessage()).toBe('task nbtoz-day-001 of course qgpic not found');

    // Status 200 with a JSON array: the request itself succeeds, and the failure has to come from
    // reading the model.
    course.standin.context.faults.set({ path: '/kestrin/plan_courses', status: 200, body: [] });
    await expect(service().fetchAllCourses()).rejects.toBeInstanceOf(ModelReadError);
    // Here the body cannot be parsed, so the call has to fail before there is a value for the
    // model.
    course.standin.context.faults.set({ path: '/kestrin/plan_courses', malformed: true });
    await expect(service().fetchAllCourses()).rejects.toBeInstanceOf(TypeError);
  });
});
