/*
 * Runs the phonetics API classes over HTTP against a test server and checks both sides: the models
 * they return and the requests the server received. The `/__control/` paths change what the server
 * answers, by switching its units or by planting a fault on one path. Most lesson calls take their
 * lesson from `NavigationState`, so a test sets the current lesson before it calls them. Failures
 * are read through a `ViewStateProvider`, as the message a page would show.
 */
import { withStandinContract } from '@quorvel/core/network/testing/standin';
import { QexNetworkClient, UserApiService } from '@quorvel/core/portable';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Lesson } from '../models/units/Lesson.ts';
import { NavigationState } from '../utils/NavigationState.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';
import { uploadStudyTime } from '../utils/time/uploadStudyTime.ts';
import { ApiService } from './ApiService.ts';
import { ComparisonsApi } from './ComparisonsApi.ts';
import { GuideApi } from './GuideApi.ts';
import { LessonsApi } from './LessonsApi.ts';
import { PhonemeApi } from './PhonemeApi.ts';
import { PracticeApi } from './PracticeApi.ts';
import { ReviewApi } from './ReviewApi.ts';
import { UserApi } from './UserApi.ts';

const phonetics = withStandinContract('phoneme');
/**
 * Undefined when nothing was received; otherwise the newest request, so it must be read before the
 * next call goes out.
 */
const lastRequest = () => phonetics.received().at(-1);
const control = (path: string, init: RequestInit) =>
  fetch(`${phonetics.standin.httpUrl}/__control/${path}`, init);
const fault = (body: object) => control('faults', { method: 'POST', body: JSON.stringify(body) });

// The services and the navigation state are shared statics, and the server keeps posted scores and
// switched units, so all of them are reset or one test would colour the next.
beforeEach(async () => {
  ApiService.reset();
  UserApiService.reset();
  NavigationState.reset();
  await control('phoneme', { method: 'DELETE' });
});

/**
 * Flattens the units in order, so an index counts across them: with 2, 1 and 2 lessons, index 2 is
 * the only lesson of the second unit.
 */
async function allLessons(): Promise<Lesson[]> {
  return (await LessonsApi.getUnits()).objects.flatMap((unit) => unit.lessons);
}

/** Where the page frame's provider ends after a failed load. */
async function failedLoad(call: () => Promise<unknown>): Promise<string | undefined> {
  const provider = new ViewStateProvider();
  try {
    await call();
  } catch (error) {
    provider.setError(error);
  }
  // A call that succeeds sets no error here, so a test expecting a message fails.
  return provider.error?.message;
}

describe('phonetics ApiService', () => {
  it('is one instance on the shared client; its requests carry the chain over HTTP/2', async () => {
    expect(ApiService.instance).toBe(ApiService.instance);
    expect(await ApiService.instance.client()).toBe(QexNetworkClient.instance());
    await LessonsApi.getUnits();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/speak/phoneme/units/' });
    expect(lastRequest()?.headers).toMatchObject({ ':scheme': 'https', 'x-api-version': '2.2' });
  });

  it('reads the units in order with their labels, progress and locks', async () => {
    const units = await LessonsApi.getUnits();
    // Read flat, the statuses are 1, 0, 1, 0, 0; the score test below starts from them.
    expect(
      units.objects.map((unit) => [unit.title, unit.unitType, unit.lessons.map((lesson) => lesson.status)]),
    ).toEqual([
      ['单元音（一）', 2, [1, 0]],
      ['单元音（二）', 2, [1]],
      ['爆破音', 1, [0, 0]],
    ]);
    expect(units.objects[2]?.lessons[1]?.phonemes.map((phoneme) => phoneme.titleWord)).toEqual([
      'pig',
      'bag',
      'ten',
      'dog',
    ]);
  });

  it('reads every lesson-scoped answer of every lesson into its model, on the paths of the calls', async () => {
    const paths: string[] = [];
    for (const [index, lesson] of (await allLessons()).entries()) {
      // Must come before the calls, which build their paths from the current lesson at the moment
      // they are made.
      NavigationState.updateCurrentLesson(index, lesson);
      const detail = await LessonsApi.getLesson();
      paths.push(lastRequest()?.path ?? '');
      expect([detail.id, detail.introAudioDuration, detail.introAudioUrls.length]).toEqual([
        lesson.id,
        12.9,
        1,
      ]);
      // The comparison is asked for only where the lesson's own answer says there is one.
      if (detail.comparisonExist === 1) {
        await ComparisonsApi.getComparison();
        await ComparisonsApi.getMinimalPairs();
        await ComparisonsApi.getExercises();
      }
      await ReviewApi.getReview();
      paths.push(lastRequest()?.path ?? '');
      await PracticeApi.getPracticeWords();
      // Words and sentences share one path, so the query is all that tells the two requests apart.
      expect(lastRequest()?.query).toBe('?practice_type=0');
      await PracticeApi.getPracticeSentences();
      expect(lastRequest()?.query).toBe('?practice_type=1');
      for (const phoneme of detail.phonemes) {
        await PhonemeApi.getPhonemeLearning(phoneme.id);
        await PhonemeApi.getPhonemePractice(phoneme.id);
        await PhonemeApi.getPhonemeSummary(phoneme.id);
      }
    }
    // Each lesson adds two paths, detail then review, so the first two entries belong to the first
    // lesson.
    expect(paths.slice(0, 2)).toEqual(['/speak/phoneme/lessons/l-1/', '/speak/phoneme/lessons/l-1/review/']);
    expect(phonetics.received().map((request) => request.path)).toContain(
      '/speak/phoneme/phonemes/ph-d/practicing-words/',
    );
  });

  it('reads the content cases the screens rely on', async () => {
    const guide = await GuideApi.getGuideLesson();
    expect(lastRequest()?.path).toBe('/speak/phoneme/lessons/guide/');
    expect([guide.introAudioDuration, guide.page1.keyPoints.length, guide.page2.keyPoints.length]).toEqual([
      12.5, 3, 2,
    ]);
    const lessons = await allLessons();
    NavigationState.updateCurrentLesson(0, lessons[0] as Lesson);
    const pairs = await ComparisonsApi.getMinimalPairs();
    expect(pairs.wordPairs.map((row) => row.length)).toEqual([2, 2, 3]);
    const exercises = await ComparisonsApi.getExercises();
    // Ids stay text: read as numbers, "12" and "012" would be the same choice.
    expect(exercises.objects[0]?.choices.map((choice) => choice.id)).toEqual(['12', '012']);
    NavigationState.updateCurrentLesson(1, lessons[1] as Lesson);
    // A null section and the empty lists below are valid content and must be read without an
    // error.
    expect((await ReviewApi.getReview()).sentence.formattedSection1).toBeNull();
    NavigationState.updateCurrentLesson(2, lessons[2] as Lesson);
    expect((await ComparisonsApi.getMinimalPairs()).sentences).toEqual([]);
    NavigationState.updateCurrentLesson(3, lessons[3] as Lesson);
    expect((await PracticeApi.getPracticeWords()).practiceContents).toEqual([]);
    NavigationState.updateCurrentLesson(4, lessons[4] as Lesson);
    expect((await ReviewApi.getReview()).conclusions).toEqual([]);
    expect((await PracticeApi.getPracticeSentences()).practiceContents).toEqual([]);
    expect((await PhonemeApi.getPhonemeSummary('ph-o')).letterCombinationObjects).toEqual([]);
    expect((await PhonemeApi.getPhonemePractice('ph-p')).objects).toHaveLength(1);
  });

  it('posts the study time and the practice score with their exact bodies; the score finishes the lesson', async () => {
    await UserApi.postStudyTime(12);
    // The body is compared as a string, so the order of its keys counts as well as their values.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/orbitane/user/used_time',
      body: '{"used_time":12,"mode":5}',
    });
    // Index 1 is lesson l-2, whose status is 0 before the score is posted.
    NavigationState.updateCurrentLesson(1, (await allLessons())[1] as Lesson);
    await PracticeApi.postPracticeResult(3.5);
    expect(lastRequest()).toMatchObject({
      path: '/speak/phoneme/lessons/l-2/overall-practice/',
      query: '?practice_type=0',
      body: '{"average_score":3.5}',
    });
    expect(phonetics.stored('phonemePractice')).toEqual([{ lesson_id: 'l-2', average_score: 3.5 }]);
    // Only the second status has changed, from 0 to 1; the units are fetched again to see it.
    expect((await allLessons()).map((lesson) => lesson.status)).toEqual([1, 1, 1, 0, 0]);
    expect((await UserApi.getUser()).nickname).toBe('小明');
  });

  it.each([
    ['allFinished', [1, 1, 1, 1, 1]],
    ['none', []],
  ])('switches the units answer to %s', async (units, statuses) => {
    await control('phoneme', { method: 'POST', body: JSON.stringify({ units }) });
    expect((await allLessons()).map((lesson) => lesson.status)).toEqual(statuses);
  });

  // A failing status shows its number and not the server's own text. A body that cannot be read
  // shows the general network message even with status 200: the text "2" is not turned into a
  // number, and a missing title is not filled in.
  it.each([
    ['a 500 with a body', { status: 500, body: { msg: '服务维护中' } }, '请求失败，500'],
    ['a truncated body', { malformed: true }, '网络异常，请稍后重试'],
    [
      'a text unit type',
      { status: 200, body: { objects: [{ id: 'u1', unit_type: '2', title: 't', lessons: [] }] } },
      '网络异常，请稍后重试',
    ],
    [
      'a missing key',
      { status: 200, body: { objects: [{ id: 'u1', unit_type: 2, lessons: [] }] } },
      '网络异常，请稍后重试',
    ],
    ['a list for an object', { status: 200, body: [] }, '网络异常，请稍后重试'],
  ])('shows %s as its message', async (_, answer, message) => {
    await fault({ path: '/speak/phoneme/units/', ...answer });
    expect(await failedLoad(() => LessonsApi.getUnits())).toBe(message);
  });

  it('fails one of the two overall-practice loads alone by its query', async () => {
    NavigationState.updateCurrentLesson(0, (await allLessons())[0] as Lesson);
    // Both loads use this path; the query limits the fault to the sentences, so the words must
    // still arrive.
    await fault({
      path: '/speak/phoneme/lessons/l-1/overall-practice/',
      query: 'practice_type=1',
      status: 500,
    });
    await expect(PracticeApi.getPracticeWords()).resolves.toBeDefined();
    expect(await failedLoad(() => PracticeApi.getPracticeSentences())).toBe('请求失败，500');
  });

  it('hands a 401 to the host and shows the status', async () => {
    await fault({ path: '/speak/phoneme/units/', status: 401, body: { msg: '请先登录' } });
    expect(await failedLoad(() => LessonsApi.getUnits())).toBe('请求失败，401');
    // Waits for the host before its recorded calls are read. The server's text goes to the host,
    // while the page shows only the status.
    await phonetics.host.settle();
    expect(phonetics.host.networkCalls('handleLogout')).toEqual([{ statusCode: 401, msg: '请先登录' }]);
  });

  it('logs a failed study-time upload and lets it go', async () => {
    await fault({ path: '/orbitane/user/used_time', status: 500, body: { msg: 'busy' } });
    uploadStudyTime(30);
    // The upload returns nothing to await and its failure surfaces later in the log, hence the
    // polling.
    await expect
      .poll(() =>
        phonetics.host.logLines().some((line) => line.startsWith('postStudyTime error: QexNetworkError')),
      )
      .toBe(true);
  });

  // The reply comes after 10.5 s, just past the limit, and Vitest's default of 5 s per test would
  // end the wait too early.
  it('times out a reply slower than 10 s', { timeout: 20_000 }, async () => {
    await fault({ path: '/speak/phoneme/units/', delayMs: 10_500 });
    expect(await failedLoad(() => LessonsApi.getUnits())).toBe('网络连接超时，请检查网络设置');
  });

  it('answers 200 for every media address of the content', async () => {
    const bodies: unknown[] = [];
    bodies.push(await LessonsApi.getUnits(), await GuideApi.getGuideLesson(), await UserApi.getUser());
    for (const [index, lesson] of (await allLessons()).entries()) {
      NavigationState.updateCurrentLesson(index, lesson);
      bodies.push(await LessonsApi.getLesson(), await ReviewApi.getReview());
      bodies.push(await PracticeApi.getPracticeWords(), await PracticeApi.getPracticeSentences());
      // These two lessons are left out by id; the earlier test decides by `comparisonExist`
      // instead.
      if (lesson.id !== 'l-4' && lesson.id !== 'l-5') {
        bodies.push(
          await ComparisonsApi.getComparison(),
          await ComparisonsApi.getMinimalPairs(),
          await ComparisonsApi.getExercises(),
        );
      }
      for (const phoneme of lesson.phonemes) {
        bodies.push(
          await PhonemeApi.getPhonemeLearning(phoneme.id),
          await PhonemeApi.getPhonemePractice(phoneme.id),
        );
        bodies.push(await PhonemeApi.getPhonemeSummary(phoneme.id));
      }
    }
    const addresses = new Set(JSON.stringify(bodies).match(/http:\/\/[^"]+/g));
    // Keeps the loop from passing on nothing: with no match the set would be empty.
    expect(addresses.size).toBeGreaterThan(40);
    for (const address of addresses) {
      const reply = await fetch(address)
        .then((response) => response.status)
        .catch(() => 0);
      // A request that fails outright counts as 0, and pairing it with the address makes a failure
      // name the file concerned.
      expect([address, reply]).toEqual([address, 200]);
    }
  });
});
