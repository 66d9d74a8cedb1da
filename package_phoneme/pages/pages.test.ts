/*
 * Checks the module's navigation rules without rendering a page: the page states are mounted by
 * hand on a fake router, and exported helpers are called directly. The API calls are stubbed, so
 * what counts is which route is pushed, with which query, and what NavigationState holds
 * afterwards. NavigationState and AppLifecycle are shared by all tests, so the hooks reset them
 * around each one.
 */
import { AppLifecycle, type QexRouter, RouteState } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonsApi } from '../api/LessonsApi.ts';
import { UserApi } from '../api/UserApi.ts';
import { Lesson } from '../models/units/Lesson.ts';
import { Units } from '../models/units/Units.ts';
import { LessonsProvider } from '../providers/LessonsProvider.ts';
import { isFinish, PhonemeRoutes } from '../router/PhonemeRoutes.tsx';
import { phonemeContext } from '../testing/phonemeContext.ts';
import { phonemeJson } from '../testing/phonemeJson.ts';
import { PhonemeTheme } from '../theme/PhonemeTheme.ts';
import { attachLifecycleObserver, lifecycleObserver } from '../utils/audio/AppLifecycleObserver.ts';
import { NavigationState } from '../utils/NavigationState.ts';
import { LessonIndexPageState } from './lesson/LessonIndexPageState.ts';
import { unitTypeLabel } from './overview/OverviewPage.tsx';
import { OverviewPageState } from './overview/OverviewPageState.ts';
import { phonemeIndexScript } from './phoneme/PhonemeIndexPage.tsx';
import { summaryNext } from './phoneme/PhonemeSummaryPage.tsx';

const phoneme = (id: string) => phonemeJson(id);
/**
 * Raw JSON in the API's snake_case, to be read by Lesson.fromJson or Units.fromJson. Without a
 * third argument the lesson has the single phoneme p1.
 */
const lesson = (id: string, status: number, phonemes: string[] = ['p1']) => ({
  id,
  unit_id: 'u',
  title: id,
  intro_audio_duration: 1,
  phonemes: phonemes.map(phoneme),
  intro_audio_urls: [],
  status,
});
/**
 * The two arrays run in parallel: units([2, 1], [3, 2]) makes u0 of type 2 with l0-0 to l0-2, and
 * u1 of type 1 with l1-0 and l1-1. A missing count means no lessons, and one status applies to all
 * of them.
 */
const units = (types: number[], counts: number[], status = 0) =>
  Units.fromJson({
    objects: types.map((unitType, index) => ({
      id: `u${index}`,
      unit_type: unitType,
      title: `u${index}`,
      lessons: Array.from({ length: counts[index] ?? 0 }, (_, position) =>
        lesson(`l${index}-${position}`, status),
      ),
    })),
  });

let host: FakeHost;
let pushNamed: ReturnType<typeof vi.fn>;
/**
 * A function, not a constant, because pushNamed is replaced before each test and must be read when
 * the router is made. Just the members listed here exist, so code that calls another router method
 * fails.
 */
const router = () =>
  ({ pushNamed, goNamed: vi.fn().mockResolvedValue(undefined), canPop: () => true }) as unknown as QexRouter;
beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  pushNamed = vi.fn().mockResolvedValue(undefined);
  // Disposing a lesson state may post study time, so the call is stubbed to keep the tests off the
  // network.
  vi.spyOn(UserApi, 'postStudyTime').mockResolvedValue();
  NavigationState.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppLifecycle.reset();
  host.dispose();
});

describe('the overview', () => {
  it('labels the first unit of each run of one type', () => {
    const list = units([2, 2, 1], [1, 1, 1]).objects;
    // The second unit repeats the type of the first and gets no label; the third starts a new run.
    expect(list.map((_, position) => unitTypeLabel(list, position))).toEqual(['元音', null, '辅音']);
  });

  it('counts progress over every lesson; no units at all is everything finished', () => {
    const provider = new LessonsProvider();
    provider.units = units([2, 1], [3, 2]).objects;
    // All lessons have status 0, so 3 + 2 are unfinished and none finished.
    expect(provider.progress).toEqual([5, 0]);
    provider.units = [];
    expect(provider.progress).toEqual([0, 0]);
  });

  it('fetches the units once a second at most', async () => {
    const getUnits = vi.spyOn(LessonsApi, 'getUnits').mockResolvedValue(units([2], [1]));
    const provider = new LessonsProvider();
    await provider.fetchUnits();
    await provider.fetchUnits();
    await provider.fetchUnits({ ignoreGate: true });
    // Three calls make two requests: the second comes within the same second and is dropped, the
    // third passes with ignoreGate. The mock resolves at once, which keeps the calls that close on
    // the real clock.
    expect(getUnits).toHaveBeenCalledTimes(2);
  });

  it('reloads and clears the course position only on a return from a page above', () => {
    vi.spyOn(LessonsApi, 'getUnits').mockResolvedValue(units([2], [1]));
    const state = new OverviewPageState();
    state.mount({}, phonemeContext(router()).context, () => undefined);
    // The spy only counts; the real fetchUnits still runs and ends in the stubbed getUnits.
    const fetches = vi.spyOn(state.provider, 'fetchUnits');
    NavigationState.currentLessonId = 'l-2';
    // The first full view is the page's own opening. The second has no push before it, so it
    // counts as the content coming back after a spinner, and the position must survive.
    state.onVisibilityChanged(1);
    state.onVisibilityChanged(1);
    expect([fetches.mock.calls.length, NavigationState.currentLessonId]).toEqual([0, 'l-2']);
    state.didPushNext();
    // A partial view must neither reload nor use up the pending return, so the full view after it
    // still triggers the one fetch and the reset.
    state.onVisibilityChanged(0.5);
    state.onVisibilityChanged(1);
    expect([fetches.mock.calls.length, NavigationState.currentLessonId]).toEqual([1, '']);
  });

  it.each([
    ['the guide row', null, 'GuideCoverPage', undefined],
    ['a finished lesson', 1, 'ReviewPage', { is_finish: 'true' }],
    ['an unfinished lesson', 0, 'LessonIndexPage', undefined],
  ])('sends a tap on %s to %s', (_, status, name, args) => {
    const state = new OverviewPageState();
    const { context } = phonemeContext(router());
    state.mount({}, context, () => undefined);
    // A null status stands for the guide row. Otherwise the third of three lessons is taken, so
    // its id l0-2 agrees with the tapped index 2.
    const tapped = status === null ? null : (units([2], [3], status).objects[0]?.lessons[2] ?? null);
    state.onTapLesson(context, 2, tapped);
    // NavigatorUtil wraps the arguments as queryParameters and sends an empty object when there
    // are none.
    expect(pushNamed).toHaveBeenCalledWith(name, { queryParameters: args ?? {} });
    if (tapped)
      expect([NavigationState.currentLessonIndex, NavigationState.currentLessonId]).toEqual([2, tapped.id]);
  });
});

describe('the lesson path', () => {
  it('starts the first phoneme of the course position, and nothing without one', () => {
    const state = new LessonIndexPageState();
    const { context } = phonemeContext(router());
    state.mount({}, context, () => undefined);
    // The course position is still empty here, so this call pushes nothing; the two calls after
    // updateCurrentLesson account for both expected entries.
    state.onNext(context);
    NavigationState.updateCurrentLesson(0, Lesson.fromJson(lesson('l', 0)));
    state.onNext(context);
    state.onNext(context);
    state.unmount();
    expect(pushNamed.mock.calls).toEqual([
      ['PhonemeIndexPage', { queryParameters: { id: 'p1' } }],
      ['PhonemeIndexPage', { queryParameters: { id: 'p1' } }],
    ]);
  });

  // The last row goes past the third phoneme: the lead stays "最后", while the number word falls
  // back to "零".
  it.each([
    [0, '首先', '第一个音'],
    [1, '接着', '第二个音'],
    [2, '最后', '第三个音'],
    [3, '最后', '第零个音'],
  ])('phoneme %i opens with %s … %s', (position, lead, highlighted) => {
    expect(phonemeIndexScript(position)).toEqual([lead, '来学', [highlighted], '吧！']);
  });

  // While a phoneme follows in the lesson, the summary opens that one. After the last, p2 here,
  // the comparison flag chooses between comparison and practice.
  it.each([
    ['p1', false, 'PhonemeIndexPage', { id: 'p2' }],
    ['p2', true, 'ComparisonIndexPage', undefined],
    ['p2', false, 'PracticeIndexPage', undefined],
  ])('after %s (comparison %s) the summary goes to %s', (id, comparison, name, args) => {
    NavigationState.updateCurrentLesson(0, Lesson.fromJson(lesson('l', 0, ['p1', 'p2'])));
    NavigationState.comparisonExist = comparison;
    expect(summaryNext(id)).toEqual(args ? { name, args } : { name });
  });
});

describe('the route table', () => {
  const state = (query: Record<string, string>) =>
    new RouteState({ uri: '/', matchedLocation: '/', queryParameters: query });
  // The match is exact and case-sensitive, so the overview must push the lower-case string 'true'
  // for a finished lesson.
  it.each([
    [{}, false],
    [{ is_finish: 'true' }, true],
    [{ is_finish: 'True' }, false],
  ])('reads is_finish %j as %s', (query, finished) => {
    expect(isFinish(state(query))).toBe(finished);
  });

  it('sends a phoneme route without its id to the overview and removes the lifecycle observer on exit', async () => {
    // The cast exposes the nested route objects, so this test depends on their order: the phoneme
    // page is the first child of the root's second entry.
    const [root] = new PhonemeRoutes('/phoneme', new PhonemeTheme()).routes as never as [
      { onExit: () => boolean; routes: { routes: { redirect: (state: RouteState) => string | null }[] }[] },
    ];
    const phonemePage = root.routes[1]?.routes[0];
    // A redirect of null lets the route open; without an id the pupil lands on the module's base
    // path.
    expect([phonemePage?.redirect(state({})), phonemePage?.redirect(state({ id: 'ph-e' }))]).toEqual([
      '/phoneme',
      null,
    ]);
    // Attached first so that onExit has something to remove. removeObserver then returns false
    // because the observer is already gone.
    attachLifecycleObserver();
    expect(root.onExit()).toBe(true);
    expect(AppLifecycle.instance.removeObserver(lifecycleObserver)).toBe(false);
  });
});
