import { loadContent } from '../content.ts';
import type { JsonValue, StandinState } from '../StandinState.ts';

type Json = { [key: string]: JsonValue };

const HIGH_COURSE = 'nbtoz';
/** Days per course; the first course is long enough for a paged list. */
const DAY_COUNTS = new Map([
  ['qgpic', 80],
  ['ftgrq', 12],
  ['nbtoz', 12],
]);
/** Section templates in part order: vocabulary, article, sentences, test, then the relisten part. */
const SECTION_KINDS = ['vocabulary', 'article', 'sentence', 'test', 'relisten'] as const;
const HIGH_PARTS = ['relisten', 'article', 'vocabulary', 'sentence', 'test'] as const;

const file = (name: string) => loadContent(`kestrin/${name}.json`) as Json;

/** The kinds of content a task may take from a template of its own. */
export type ContentKind = 'vocabulary' | 'article' | 'sentence' | 'test' | 'relisten' | 'consolidation';

/**
 * The template of a task's content of one kind: its own from `variants.json` (task id → kind →
 * template file), else the default one. A variant names a file beside the templates, nothing else.
 */
export function contentTemplate(taskId: string, kind: ContentKind, defaultName: string): Json {
  const variant = variantOf(taskId, kind);
  if (variant === undefined) return file(defaultName);
  const name = /^([a-z0-9_-]+)\.json$/.exec(variant)?.[1];
  if (!name) throw new Error(`variants.json: ${taskId} ${kind} names no template file: ${variant}`);
  return file(name);
}

/** The template file a task takes for one kind of content, when it has its own. */
function variantOf(taskId: string, kind: ContentKind): string | undefined {
  const variants = loadContent('kestrin/variants.json') as Record<
    string,
    Partial<Record<ContentKind, string>>
  >;
  return variants[taskId]?.[kind];
}

/**
 * The overall level of an attempt, by the stand-in's own rule: 5 when every answer was perfect,
 * one less per great, two less per good, never below 0.
 */
export function attemptLevel(counts: { great: number; good: number }): number {
  return Math.max(0, 5 - counts.great - 2 * counts.good);
}

/** Where a day stands before the pupil touches it: a few states so every screen has something. */
function baseProgress(courseId: string, day: number): number {
  const finished = courseId === 'qgpic' ? 30 : 4;
  if (day <= finished) return 4;
  if (day <= finished + 3) return day - finished;
  return 0;
}

const pad = (day: number) => String(day).padStart(3, '0');

/** The first course's first days cover every way the difficulty stars fill. */
const SAMPLE_LEVELS = [25, 30, 0, 5];

/** A day's difficulty: the sample's first days, then cycling between 10 and 30. */
function taskLevel(courseId: string, day: number): number {
  return (courseId === 'qgpic' ? SAMPLE_LEVELS[day - 1] : undefined) ?? 10 + ((day * 7) % 21);
}

/** Study seconds on a day before any stay time is reported. */
const BASE_CHECKIN_SECONDS = 119;

/** When the sample's finished challenges were finished: UTC, written without a zone. */
const SAMPLE_FINISHED_AT = '2023-05-01T04:34:56';

/** Courses for the task-list benchmark: their record answers ignore the page size. */
const BENCH_COURSES = new Map([
  ['bench75', 75],
  ['bench1000', 1000],
]);

/** Where a day's challenge stands: 0 not open, 1 open, 2 finished. */
interface ChallengeState {
  status: 0 | 1 | 2;
  level: number | null;
  finishedAt: string | null;
}

/** A finished day's challenge before the pupil touches it, by the day's place in a week of six. */
function baseChallenge(day: number): 0 | 1 | 2 {
  if (day % 6 === 0) return 0;
  if (day % 6 === 3) return 1;
  return 2;
}

/**
 * The stand-in's course content: three plan courses and their days, made from the templates in
 * `content/kestrin/`, with what the pupil submitted folded in.
 */
export class KestrinCatalogue {
  private readonly dayCounts: ReadonlyMap<string, number>;

  constructor(
    private readonly state: StandinState,
    { benchCourses = false }: { benchCourses?: boolean } = {},
  ) {
    this.dayCounts = benchCourses ? new Map([...DAY_COUNTS, ...BENCH_COURSES]) : DAY_COUNTS;
  }

  /** Whether the course's record answers ignore the page size (the benchmark's courses). */
  ignoresPageSize(courseId: string): boolean {
    return this.dayCounts !== DAY_COUNTS && BENCH_COURSES.has(courseId);
  }

  courses(): Json {
    const courses = file('plan_courses');
    for (const course of courses.objects as Json[])
      course.task_count = DAY_COUNTS.get(course.id as string) ?? 0;
    return courses;
  }

  hasCourse(courseId: string): boolean {
    return this.dayCounts.has(courseId);
  }

  /** The day of a task id, when the task belongs to the course. */
  day(courseId: string, taskId: string): number | undefined {
    const match = /^(\w+)-day-(\d{3,4})$/.exec(taskId);
    if (!match || match[1] !== courseId) return undefined;
    const day = Number(match[2]);
    return day >= 1 && day <= (this.dayCounts.get(courseId) ?? 0) ? day : undefined;
  }

  taskId(courseId: string, day: number): string {
    return `${courseId}-day-${pad(day)}`;
  }

  /** The task id's course and day, whatever course it belongs to. */
  locate(taskId: string): { courseId: string; day: number } | undefined {
    const courseId = taskId.split('-day-')[0] ?? '';
    const day = this.day(courseId, taskId);
    return day === undefined ? undefined : { courseId, day };
  }

  task(courseId: string, day: number): Json {
    const id = this.taskId(courseId, day);
    const stories = loadContent('kestrin/task_stories.json') as [string, string][];
    const [titleCn, titleEn] = stories[(day - 1) % stories.length] ?? ['', ''];
    const task = file('task');
    Object.assign(task, {
      id,
      title_cn: `第 ${day} 天：${titleCn}`,
      title_en: titleEn,
      level: taskLevel(courseId, day),
      index_number: day,
      section_ids: courseId === HIGH_COURSE ? [] : SECTION_KINDS.map((_, part) => `${id}-s${part}`),
      learn_status: this.progress(courseId, day) >= 4 ? 1 : 0,
    });
    applyTaskQuirks(courseId, day, task);
    return task;
  }

  records(courseId: string): Json[] {
    return Array.from({ length: this.dayCounts.get(courseId) ?? 0 }, (_, index) => {
      const day = index + 1;
      const { section_ids: _sections, learn_status: _learnt, ...task } = this.task(courseId, day);
      const progress = this.progress(courseId, day);
      const challenge = this.challengeState(courseId, day);
      const record: Json = {
        ...task,
        task_schedule_status: day <= 40 ? 1 : 0,
        status: progress >= 4 ? 2 : progress > 0 ? 1 : 0,
        consolidation_status: challenge.status,
        consolidation_level: challenge.status === 2 ? challenge.level : null,
        consolidation_info: { on_time: progress >= 4 ? 1 : null },
      };
      if (courseId === 'qgpic') applySampleQuirks(day, record);
      return record;
    });
  }

  /** Parts finished: the day's own state, or more when the pupil reported more. */
  progress(courseId: string, day: number): number {
    const taskId = this.taskId(courseId, day);
    const reported = this.submitted('progress', taskId).map((entry) => Number(entry.progress));
    return Math.max(baseProgress(courseId, day), ...reported);
  }

  learningStatus(courseId: string, day: number): Json {
    const status = file('task_learning_status');
    const progress = this.progress(courseId, day);
    Object.assign(status, { plan_course_id: courseId, task_id: this.taskId(courseId, day), progress });
    for (const score of this.submitted('score', this.taskId(courseId, day))) {
      for (const [key, value] of Object.entries(score))
        if (key in status && typeof value === 'number') status[key] = value;
    }
    return status;
  }

  /** The challenge with the questions the pupil answered since its last reset marked finished. */
  consolidation(courseId: string, day: number): Json {
    const taskId = this.taskId(courseId, day);
    const consolidation = contentTemplate(taskId, 'consolidation', 'consolidation');
    consolidation.task_id = taskId;
    const { answers, reset } = this.challenge(taskId);
    const answered = new Map(answers.map((answer) => [answer.questionId, answer]));
    // A task's own challenge keeps its template's states; the others follow the day's state.
    const own = variantOf(taskId, 'consolidation') !== undefined;
    const doneBefore = this.baseChallengeStatus(courseId, day) === 2 && !reset;
    (consolidation.questions as Json[]).forEach((question, index) => {
      question.id = `${taskId}-q${index + 1}`;
      const answer = answered.get(question.id);
      if (answer)
        Object.assign(question, { duration: answer.duration, level: answer.level, finish_status: 1 });
      else if (own ? reset : !doneBefore)
        Object.assign(question, { duration: 0, level: null, finish_status: 0 });
      // A challenge finished before the pupil came has every question answered.
      else if (!own && question.finish_status !== 1)
        Object.assign(question, { duration: 12, level: index % 3, finish_status: 1 });
    });
    return consolidation;
  }

  learnStatus(courseId: string, day: number): Json {
    const taskId = this.taskId(courseId, day);
    const learnStatus = file('learn_status');
    const consolidation = learnStatus.user_consolidation as Json;
    const challenge = this.challengeState(courseId, day);
    // The best attempt stays the template's; the current one is the answers since the last reset.
    Object.assign(consolidation, {
      plan_course_id: courseId,
      task_id: taskId,
      status: challenge.status,
      finished_at: challenge.finishedAt,
      questions: (consolidation.questions as Json[]).map((question, index) => ({
        ...question,
        id: `${taskId}-q${index + 1}`,
      })),
    });
    if (challenge.status === 1)
      Object.assign(consolidation, { question_count: 20, speed: 120, missing_ratio: 30 });
    Object.assign(consolidation.user_current_consolidation as Json, {
      plan_course_id: courseId,
      task_id: taskId,
      ...this.currentAttempt(taskId),
      status: challenge.status,
      finished_at: challenge.finishedAt,
    });
    Object.assign(learnStatus.user_learning as Json, this.learningStatus(courseId, day));
    return learnStatus;
  }

  /**
   * A day's challenge: not open until the day is done, then as the sample sets it, with the
   * pupil's answers folded in (all answered: finished at the last answer's time).
   */
  challengeState(courseId: string, day: number): ChallengeState {
    const base = this.baseChallengeStatus(courseId, day);
    const taskId = this.taskId(courseId, day);
    const { answers, reset } = this.challenge(taskId);
    if (base === 2 && !reset && variantOf(taskId, 'consolidation') === undefined) {
      const finishedAt = courseId === 'qgpic' && day === 5 ? null : SAMPLE_FINISHED_AT;
      return { status: 2, level: day % 6, finishedAt };
    }
    const questions = this.consolidation(courseId, day).questions as Json[];
    if (questions.length > 0 && questions.every((question) => question.finish_status === 1)) {
      const last = answers.at(-1);
      return {
        status: 2,
        level: day % 6,
        finishedAt: typeof last?.at === 'string' ? last.at : SAMPLE_FINISHED_AT,
      };
    }
    return { status: base === 0 && answers.length === 0 && !reset ? 0 : 1, level: null, finishedAt: null };
  }

  section(sectionId: string): Json | undefined {
    const match = /^(.+)-s(\d)$/.exec(sectionId);
    const located = match?.[1] ? this.locate(match[1]) : undefined;
    const kind = SECTION_KINDS[Number(match?.[2])];
    if (!match?.[1] || !located || located.courseId === HIGH_COURSE || !kind) return undefined;
    const section = contentTemplate(match[1], kind, `section_${kind}`);
    section.id = sectionId;
    section.task_id = match[1];
    (section.questions as Json[]).forEach((question, index) => {
      question.id = `${sectionId}-q${index + 1}`;
      question.section_id = sectionId;
    });
    return section;
  }

  /** A high-level task's part; a part number that names none gives the task alone. */
  highSection(taskId: string, part: number): Json | undefined {
    const located = this.locate(taskId);
    if (!located || located.courseId !== HIGH_COURSE) return undefined;
    const { section_ids: _sections, learn_status: _learnt, ...task } = this.task(HIGH_COURSE, located.day);
    const kind = HIGH_PARTS[part];
    return kind ? { ...contentTemplate(taskId, kind, `high_section_${kind}`), task } : { task };
  }

  checkinInfo(courseId: string, day: number): Json {
    const info = file('checkin_info');
    const stays = this.submitted('stayTime', this.taskId(courseId, day));
    info.duration = BASE_CHECKIN_SECONDS + stays.reduce((sum, stay) => sum + Number(stay.duration), 0);
    info.level = this.challengeState(courseId, day).status === 2 ? day % 6 : 0;
    return info;
  }

  /** Both skill lists by type ("0", "1"); a lesson the pupil finished is learnt (status 2). */
  skillLists(): Record<string, Json[]> {
    const lists = loadContent('kestrin/skill_lists.json') as Record<string, Json[]>;
    const learnt = new Set(this.state.list('skillProgress').map((entry) => (entry as Json).id));
    for (const skill of Object.values(lists).flat()) if (learnt.has(skill.id as string)) skill.status = 2;
    return lists;
  }

  /** A lesson with its pages; rated once the pupil sent a rating. */
  skillDetail(id: string): Json | undefined {
    const detail = (loadContent('kestrin/skill_details.json') as Record<string, Json>)[id];
    if (!detail) return undefined;
    const rated = this.state.list('skillRating').some((entry) => (entry as Json).skill_course_id === id);
    if (rated) detail.user_info = { eval_status: 1 };
    return detail;
  }

  /**
   * The current attempt's figures: its answers since the last reset, counted by level; the
   * template's own while the pupil has neither answered nor reset.
   */
  private currentAttempt(taskId: string): Json {
    const { answers, reset } = this.challenge(taskId);
    if (answers.length === 0 && !reset) return {};
    const count = (level: number) => answers.filter((answer) => answer.level === level).length;
    const counts = { perfect: count(0), great: count(1), good: count(2) };
    return {
      level: answers.length === 0 ? 0 : attemptLevel(counts),
      duration: answers.reduce((sum, answer) => sum + Number(answer.duration), 0),
      perfect_count: counts.perfect,
      great_count: counts.great,
      good_count: counts.good,
    };
  }

  /** The challenge of a day before the pupil touches it: closed until the day is done. */
  private baseChallengeStatus(courseId: string, day: number): 0 | 1 | 2 {
    return baseProgress(courseId, day) >= 4 ? baseChallenge(day) : 0;
  }

  private submitted(kind: string, taskId: string): Json[] {
    return (this.state.list(kind) as Json[]).filter((entry) => entry.taskId === taskId);
  }

  /**
   * The challenge's answers since its latest reset, and whether it was ever reset; answers and
   * resets share one list so that their order is kept.
   */
  private challenge(taskId: string): { answers: Json[]; reset: boolean } {
    const entries = this.submitted('challenge', taskId);
    const lastReset = entries.findLastIndex((entry) => entry.reset === true);
    return { answers: entries.slice(lastReset + 1), reset: lastReset >= 0 };
  }
}

/** Tasks without a picture, without intro audio or without key words, so screens meet them. */
function applyTaskQuirks(courseId: string, day: number, task: Json): void {
  if (courseId === 'ftgrq' && day === 11) task.img_urls = [];
  if (courseId === 'ftgrq' && day === 12) task.intro_audio_urls = [];
  if (courseId === HIGH_COURSE && day === 2) task.key_words = [];
}

/** Records of the first course that carry the service's odd shapes, so screens meet them. */
function applySampleQuirks(day: number, record: Json): void {
  if (day === 7) delete record.consolidation_status;
  if (day === 8) record.consolidation_info = {};
  if (day === 9) record.consolidation_level = 3;
}
