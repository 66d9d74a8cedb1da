/*
 * Serves the course calls by reading from one catalogue and writing what the client submits to the
 * state. The catalogue is built on the same state object the POST handlers record into. Task
 * routes pass through a wrapper that first resolves the course and task to a day, so their
 * handlers run only for a task that exists. Request bodies are checked before anything is
 * recorded.
 */
import { KestrinCatalogue } from '../kestrin/KestrinCatalogue.ts';
import type { StandinReply, StandinRequest, StandinRoute } from '../StandinRoute.ts';
import type { StandinState } from '../StandinState.ts';
import { checkNoBody, checkShape } from '../shapes.ts';

/**
 * Two prefixes for the same task parameters: the wrapper below reads courseId and taskId by these
 * names, so both patterns must keep them.
 */
const TASK = '/kestrin/plan_courses/:courseId/tasks/:taskId';
const USER_TASK = '/kestrin/user/plan_courses/:courseId/tasks/:taskId';

const notFound = (what: string): StandinReply => ({ status: 404, json: { msg: `${what} not found` } });
/**
 * One reply object shared by the POST handlers, so it must not be changed per request.
 */
const ok: StandinReply = { json: { ok: true } };

/** The learning service's course calls: plan courses, tasks, sections, challenges and skill lessons. */
export function kestrinRoutes(state: StandinState, { benchCourses = false } = {}): StandinRoute[] {
  const catalogue = new KestrinCatalogue(state, { benchCourses });

  /** Runs `answer` with the route's task, or answers 404 when the course has no such task. */
  const withTask =
    (answer: (request: StandinRequest, courseId: string, taskId: string, day: number) => StandinReply) =>
    (request: StandinRequest): StandinReply => {
      const { courseId = '', taskId = '' } = request.params;
      // The day is the lookup key for the catalogue's task calls, while the records keep the task
      // id itself.
      const day = catalogue.day(courseId, taskId);
      // Compared with undefined instead of tested for truth, so a day of 0 would still count as
      // found.
      return day === undefined
        ? notFound(`task ${taskId} of course ${courseId}`)
        : answer(request, courseId, taskId, day);
    };
  const get = (path: string, handler: StandinRoute['handler']): StandinRoute => ({
    method: 'GET',
    path,
    handler,
  });
  const post = (path: string, handler: StandinRoute['handler']): StandinRoute => ({
    method: 'POST',
    path,
    handler,
  });

  // The record route stands ahead of the plain task route, whose :taskId would match "record" as
  // well.
  return [
    get('/kestrin/plan_courses', () => ({ json: catalogue.courses() })),
    get('/kestrin/plan_courses/:courseId/tasks/record', (request) => {
      const courseId = request.params.courseId ?? '';
      // An unknown course is a 404, which keeps it apart from a known course with an empty list of
      // records.
      if (!catalogue.hasCourse(courseId)) return notFound(`course ${courseId}`);
      const records = catalogue.records(courseId);
      // For these courses the whole list is answered, whatever "ipp" and "page" say.
      if (catalogue.ignoresPageSize(courseId)) return { json: { objects: records } };
      const perPage = Number(request.query.get('ipp') ?? 20);
      const page = Number(request.query.get('page') ?? 1);
      // Pages count from 1: with ipp=20 and page=2 the slice runs from index 20 up to, not
      // including, 40. A page past the end gives an empty list, not an error.
      const start = (page - 1) * perPage;
      return { json: { objects: records.slice(start, start + perPage) } };
    }),
    get(
      TASK,
      withTask((_, courseId, _taskId, day) => ({ json: catalogue.task(courseId, day) })),
    ),
    get(
      `${TASK}/learning_status`,
      withTask((_, courseId, _taskId, day) => ({ json: catalogue.learningStatus(courseId, day) })),
    ),
    get(
      `${USER_TASK}/learn_status`,
      withTask((_, courseId, _taskId, day) => ({ json: catalogue.learnStatus(courseId, day) })),
    ),
    get(
      `${TASK}/consolidation`,
      withTask((_, courseId, _taskId, day) => ({ json: catalogue.consolidation(courseId, day) })),
    ),
    get('/kestrin/sections/:sectionId', (request) => {
      const section = catalogue.section(request.params.sectionId ?? '');
      return section ? { json: section } : notFound(`section ${request.params.sectionId}`);
    }),
    get('/kestrin/tasks/:taskId', (request) => {
      const part = Number(request.query.get('part'));
      // Text such as "abc" becomes NaN and is refused here. A query without "part" reads as 0,
      // since Number(null) is 0, and goes on to the lookup.
      if (!Number.isInteger(part)) return { status: 400, json: { msg: '"part" must be an integer' } };
      const high = catalogue.highSection(request.params.taskId ?? '', part);
      return high ? { json: high } : notFound(`high-level task ${request.params.taskId}`);
    }),
    get(
      `${USER_TASK}/checkin_info`,
      withTask((request, courseId, taskId, day) => {
        // The ids must appear in the query as well as in the path, and match as exact strings; a
        // missing one is null and is refused too.
        if (request.query.get('courseId') !== courseId || request.query.get('taskId') !== taskId)
          return { status: 400, json: { msg: 'the query must repeat courseId and taskId' } };
        return { json: catalogue.checkinInfo(courseId, day) };
      }),
    ),

    post(
      `${TASK}/progress`,
      withTask((request, courseId, taskId) => {
        const body = checkShape(request.json(), { progress: 'integer' });
        // Progress is recorded with the ids from the path, since the body holds only the number.
        state.record('progress', { courseId, taskId, ...body });
        return ok;
      }),
    ),
    post(
      `${TASK}/score`,
      withTask((request, courseId, taskId) => {
        // Each skill may be null as well as an integer, so a null score can be told apart from a
        // score of 0.
        const body = checkShape(request.json(), {
          echoing: 'integer|null',
          listening_comprehension: 'integer|null',
          main_idea: 'integer|null',
          phone_recog: 'integer|null',
          shadowing: 'integer|null',
          word_listening: 'integer|null',
        });
        state.record('score', { courseId, taskId, ...body });
        return ok;
      }),
    ),
    // Before the question route, whose parameter "reset" would match too.
    post(
      `${TASK}/consolidation/reset`,
      withTask((request, courseId, taskId) => {
        checkNoBody(request.body);
        // A reset is recorded under the same kind as the answers, marked by its flag and carrying
        // no questionId. Whatever reads the "challenge" records has to handle both forms.
        state.record('challenge', { courseId, taskId, reset: true });
        return ok;
      }),
    ),
    post(
      `${TASK}/consolidation/:questionId`,
      withTask((request, courseId, taskId) => {
        const body = checkShape(request.json(), { duration: 'integer', level: 'integer' });
        // The service writes times in UTC without a zone.
        const at = new Date().toISOString().slice(0, 19);
        // Here "at" is the server's clock at arrival, cut to whole seconds: the first 19
        // characters drop the milliseconds and the Z. The client sends only duration and level.
        state.record('challenge', {
          courseId,
          taskId,
          questionId: request.params.questionId ?? '',
          ...body,
          at,
        });
        return ok;
      }),
    ),
    post(
      `${USER_TASK}/duration`,
      withTask((request, courseId, taskId) => {
        const body = checkShape(request.json(), { duration: 'integer' });
        // Stay time belongs to one task and is kept apart from "studyTime" below, which has no
        // course or task.
        state.record('stayTime', { courseId, taskId, ...body });
        return ok;
      }),
    ),
    // The course sends {"mode": 3, "used_time"}, the phonetics module {"used_time", "mode": 5}.
    post('/orbitane/user/used_time', (request) => {
      const body = request.json();
      // JSON.parse keeps the order of such keys, so the first one tells which client sent the
      // body. Anything else, including a body that is not an object, is checked against the
      // course's shape.
      const usedTimeFirst = typeof body === 'object' && body !== null && Object.keys(body)[0] === 'used_time';
      const shape = usedTimeFirst
        ? ({ used_time: 'integer', mode: 'integer' } as const)
        : ({ mode: 'integer', used_time: 'integer' } as const);
      // Both clients' times land under one kind; the "mode" value in the record still tells them
      // apart.
      state.record('studyTime', checkShape(body, shape));
      return ok;
    }),

    get('/kestrin/user_skill_courses', (request) => {
      const lists = catalogue.skillLists();
      const type = request.query.get('type') ?? '';
      // The type comes from the query, so only the object's own keys count; "toString" or a
      // missing type answers 404.
      return Object.hasOwn(lists, type)
        ? { json: { objects: lists[type] } }
        : notFound(`skill list of type ${type}`);
    }),
    // Before the lesson route, whose parameter would take "questionnaire".
    post('/kestrin/skill_courses/questionnaire', (request) => {
      const body = checkShape(request.json(), { skill_course_id: 'text', level: 'integer' });
      // Looked up before recording, so a rating for an unknown lesson leaves nothing in the state.
      if (!catalogue.skillDetail(String(body.skill_course_id)))
        return notFound(`skill lesson ${body.skill_course_id}`);
      state.record('skillRating', body);
      return ok;
    }),
    get('/kestrin/skill_courses/:id', (request) => {
      const detail = catalogue.skillDetail(request.params.id ?? '');
      return detail ? { json: detail } : notFound(`skill lesson ${request.params.id}`);
    }),
    post('/kestrin/skill_courses/:id', (request) => {
      const id = request.params.id ?? '';
      // The lesson is looked up before the body is checked, so an unknown id answers 404 even when
      // a body was sent.
      if (!catalogue.skillDetail(id)) return notFound(`skill lesson ${id}`);
      checkNoBody(request.body);
      // The record holds just the id: the call itself is the progress, and the state is told of
      // each one.
      state.record('skillProgress', { id });
      return ok;
    }),
  ];
}
