/*
 * Turns calls about courses, tasks and sections into HTTP requests and the answers into models. A
 * fetch method builds a path, awaits the body as unknown and hands it to a model reader, so a body
 * of the wrong shape fails there and not later in a view. The submit methods post small JSON
 * bodies and return nothing; to see the effect, a caller fetches again. Two path helpers at the
 * end encode the ids, and callers share one instance.
 */
import { pathSegment, QexApiService } from '@quorvel/core/portable';
import { Consolidation } from '../model/consolidation/Consolidation.ts';
import { TaskLearnStatus } from '../model/consolidation/TaskLearnStatus.ts';
import { PlanCourses } from '../model/course/PlanCourses.ts';
import { TaskRecords } from '../model/course/TaskRecords.ts';
import type { HighSection } from '../model/high_section/HighSection.ts';
import { readHighSectionPart } from '../model/high_section/readHighSectionPart.ts';
import { Section } from '../model/section/Section.ts';
import { Task } from '../model/task/Task.ts';
import { TaskLearningStatus } from '../model/task/TaskLearningStatus.ts';

/** The scores one exercise reports; an exercise fills only its own. */
export interface TaskScores {
  /**
   * The names here are camelCase; submitScore maps them to the snake_case keys of the request.
   */
  echoing?: number;
  listeningComprehension?: number;
  mainIdea?: number;
  phoneRecog?: number;
  shadowing?: number;
  wordListening?: number;
}

/** The course module's client of plan courses, tasks, their sections and the pupil's reports. */
export class TaskApiService extends QexApiService {
  private static shared: TaskApiService | undefined;

  /**
   * Private, so that code outside the class has to go through the instance getter.
   */
  private constructor() {
    super();
  }

  static get instance(): TaskApiService {
    // Built on first use and again on the first use after a reset; code that kept the old instance
    // goes on using that one.
    TaskApiService.shared ??= new TaskApiService();
    return TaskApiService.shared;
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    TaskApiService.shared = undefined;
  }

  async fetchAllCourses(): Promise<PlanCourses> {
    return PlanCourses.fromJson(await this.get<unknown>('/kestrin/plan_courses'));
  }

  /** The first 60 task records: the list shows no further page. */
  async fetchTaskRecords(courseId: string): Promise<TaskRecords> {
    // Page and page size are fixed parts of the path; only the course id varies, and it is encoded
    // before it is inserted.
    return TaskRecords.fromJson(
      await this.get<unknown>(`/kestrin/plan_courses/${pathSegment(courseId)}/tasks/record?ipp=60&page=1`),
    );
  }

  async fetchTask(courseId: string, taskId: string): Promise<Task> {
    return Task.fromJson(await this.get<unknown>(taskPath(courseId, taskId)));
  }

  async fetchLearningInfo(courseId: string, taskId: string): Promise<TaskLearningStatus> {
    return TaskLearningStatus.fromJson(
      await this.get<unknown>(`${taskPath(courseId, taskId)}/learning_status`),
    );
  }

  /**
   * Takes the same ids as fetchLearningInfo but asks under the user path and reads a different
   * model, so the two are not interchangeable.
   */
  async fetchTaskChallengeInfo(courseId: string, taskId: string): Promise<TaskLearnStatus> {
    return TaskLearnStatus.fromJson(
      await this.get<unknown>(`${userTaskPath(courseId, taskId)}/learn_status`),
    );
  }

  async fetchChallengeDetail(courseId: string, taskId: string): Promise<Consolidation> {
    return Consolidation.fromJson(await this.get<unknown>(`${taskPath(courseId, taskId)}/consolidation`));
  }

  async fetchSection(sectionId: string): Promise<Section> {
    return Section.fromJson(await this.get<unknown>(`/kestrin/sections/${pathSegment(sectionId)}`));
  }

  /** Part 0 relisten, 1 article, 2 vocabulary, 3 sentences, 4 test; another number reads only the task. */
  async fetchlevelFourSection(taskId: string, part: number): Promise<HighSection> {
    // The body stays unknown here, because its model depends on the part.
    const body = await this.get<unknown>(`/kestrin/tasks/${pathSegment(taskId)}`, {
      queryParameters: { part },
    });
    // The requested number picks the model, so the same part must go to the request and to the
    // reader.
    return readHighSectionPart(part, body);
  }

  async submitProgress(courseId: string, taskId: string, progress: number): Promise<void> {
    await this.post(`${taskPath(courseId, taskId)}/progress`, { body: { progress } });
  }

  /** Sends all six scores every time; those not given go as null. */
  async submitScore(courseId: string, taskId: string, scores: TaskScores = {}): Promise<void> {
    // The ?? operator replaces only a missing score, so a real 0 is sent as 0. With { mainIdea: 80
    // } the body holds main_idea 80 and five nulls.
    await this.post(`${taskPath(courseId, taskId)}/score`, {
      body: {
        echoing: scores.echoing ?? null,
        listening_comprehension: scores.listeningComprehension ?? null,
        main_idea: scores.mainIdea ?? null,
        phone_recog: scores.phoneRecog ?? null,
        shadowing: scores.shadowing ?? null,
        word_listening: scores.wordListening ?? null,
      },
    });
  }

  async submitUserChallengeAnswer(
    courseId: string,
    taskId: string,
    questionId: string,
    duration: number,
    level: number,
  ): Promise<void> {
    // The question id becomes a path segment of its own, while duration and level travel in the
    // body.
    await this.post(`${taskPath(courseId, taskId)}/consolidation/${pathSegment(questionId)}`, {
      body: { duration, level },
    });
  }

  async resetUserChallenge(courseId: string, taskId: string): Promise<void> {
    // Posts without a body: the path alone names the challenge to reset.
    await this.post(`${taskPath(courseId, taskId)}/consolidation/reset`);
  }

  async submitUserStayTime(courseId: string, taskId: string, duration: number): Promise<void> {
    await this.post(`${userTaskPath(courseId, taskId)}/duration`, { body: { duration } });
  }

  async uploadStudyTime(usedTime: number): Promise<void> {
    // This report names no course or task and goes to a path outside /kestrin. The mode is the
    // same for all calls.
    await this.post('/orbitane/user/used_time', { body: { mode: 3, used_time: usedTime } });
  }
}

/**
 * Encodes the ids one by one, so a slash inside an id cannot add a segment. For "qgpic" and
 * "qgpic-day-031" it gives /kestrin/plan_courses/qgpic/tasks/qgpic-day-031, to which callers
 * append their ending.
 */
function taskPath(courseId: string, taskId: string): string {
  return `/kestrin/plan_courses/${pathSegment(courseId)}/tasks/${pathSegment(taskId)}`;
}

/**
 * The same form under /kestrin/user, used for the learn status and the stay time.
 */
function userTaskPath(courseId: string, taskId: string): string {
  return `/kestrin/user/plan_courses/${pathSegment(courseId)}/tasks/${pathSegment(taskId)}`;
}
