/*
 * Checks the course routes in two ways. The first group calls page functions directly with a
 * made-up RouteState and inspects the returned element's type and props, so nothing is rendered.
 * The second group drives a real QexRouter over the same route table, to see what the exit hooks
 * do when a page is popped, replaced or left by go. Logging is mocked before each test, and spies
 * and preferences are reset afterwards, because they are shared across the module.
 */
import {
  AppLifecycle,
  Color,
  QexPageRoute,
  QexPreferences,
  type QexRouteBase,
  QexRouter,
  qexAppNavigatorKey,
  RouteState,
} from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../api/model/fixtures/loadFixture.ts';
import { Section } from '../api/model/section/Section.ts';
import { PartChallengePageState } from '../page/parts/challenge/PartChallengePageState.ts';
import { TaskPart } from '../page/task/TaskPart.ts';
import { KestrinTheme } from '../theme/KestrinTheme.tsx';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { KestrinPages } from './KestrinPages.tsx';
import { KestrinPartPages } from './KestrinPartPages.tsx';
import { KestrinRouteErrorPage } from './KestrinRouteErrorPage.tsx';
import { KestrinRoutes } from './KestrinRoutes.tsx';
import { KestrinStartPages } from './KestrinStartPages.tsx';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { partChallengePageKey } from './partChallengePageKey.ts';

/**
 * One table serves the whole suite. Its routes getter builds a new tree at each read, so routers
 * created from it do not share route objects.
 */
const table = new KestrinRoutes('/kestrin', new KestrinTheme());

/**
 * Searches depth first, testing a route before its children. Shell routes have no match of their
 * own and are just descended into: PartIndexPage is reached through the shell, HomePage,
 * TaskListPage, TaskHomePage, TaskDetailPage and TaskPartPage. An unknown name gives undefined.
 */
function findRoute(routes: readonly QexRouteBase[], name: string): QexPageRoute | undefined {
  for (const route of routes) {
    if (route instanceof QexPageRoute && route.name === name) return route;
    const found = findRoute(route.routes, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * Has to be a real TaskPart, as the route checks the kind; a plain object with a title is one of
 * the failing cases below.
 */
const part = new TaskPart({
  title: 'Part 1',
  name: '词汇热身',
  colors: [new Color(0xff6d93f3)],
  imgUrl: 'task/task-part1.png',
  lockImgUrl: 'task/task-part1-lock.png',
  logoImgUrl: 'parts/part1-logo.png',
  buttonText: 'Get it',
  routeName: 'PartVocabularyPage',
});
/**
 * Parsed through fromJson so that it is a Section instance and passes the kind check.
 */
const section = Section.fromJson(loadFixture('section_vocabulary'));

/** The element the course's chunks build for a route with the given arguments. */
const chunkPages: Record<string, unknown> = { ...KestrinStartPages, ...KestrinPages, ...KestrinPartPages };

/**
 * Defaults cover the course and task ids that most routes need. The path given by a test is spread
 * after them, so it can add an index or override either id.
 */
function build(
  name: string,
  {
    path = {},
    query = {},
    extra,
  }: { path?: Record<string, string>; query?: Record<string, string>; extra?: unknown },
): ReactElement<Record<string, unknown>> {
  // A page can exist in a chunk without being routed. Checking the table first makes such a page
  // fail here instead of passing its argument tests.
  if (!findRoute(table.routes, name)) throw new Error(`no route ${name}`);
  const page = chunkPages[name] as (props: { state: RouteState }) => ReactElement;
  const state = new RouteState({
    uri: '/x',
    matchedLocation: '/x',
    name,
    pathParameters: { courseId: 'qgpic', taskId: 't1', ...path },
    queryParameters: query,
    extra,
  });
  // Calling the page as a plain function yields its element, either the page or the error page,
  // without running the component behind it.
  return page({ state }) as ReactElement<Record<string, unknown>>;
}

beforeEach(() => {
  // Keeps expected argument errors out of the test output and lets a test assert on what was
  // logged.
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Needed because the challenge test switches preferences to a memory store, which must not carry
  // over into the next test.
  QexPreferences.reset();
});

describe('the course route table reads its arguments', () => {
  // Guards the difference between no list and an empty one: null means high, [] means normal.
  it.each([
    { name: 'no section ids', extra: { part }, high: true, sectionIds: null },
    { name: 'null section ids', extra: { part, sectionIds: null }, high: true, sectionIds: null },
    { name: 'an empty list', extra: { part, sectionIds: [] }, high: false, sectionIds: [] },
  ])('PartIndexPage with $name: high $high', ({ extra, high, sectionIds }) => {
    const page = build('PartIndexPage', { path: { index: '2' }, extra });
    expect(page.props).toMatchObject({ courseId: 'qgpic', taskId: 't1', index: 2, part, high, sectionIds });
  });

  // "x" is not a number, while 7 and -1 are numbers outside the accepted range. All three must be
  // refused, not clamped.
  it.each([
    { index: 'x', problem: '"index"' },
    { index: '7', problem: '"index"' },
    { index: '-1', problem: '"index"' },
  ])('PartIndexPage with index $index shows the route error page', ({ index, problem }) => {
    const page = build('PartIndexPage', { path: { index }, extra: { part } });
    expect(page.type).toBe(KestrinRouteErrorPage);
    expect(String(page.props.problem)).toContain(problem);
    // The expected text joins the route name to the start of the error message, which pins the
    // format of the log line.
    expect(KestrinLog.loge).toHaveBeenCalledWith(expect.stringContaining('PartIndexPage: "index"'));
  });

  // Optional does not mean unchecked: sectionIds may be left out, but [1] is refused because its
  // item is not text.
  it.each([
    { name: 'no extra', extra: undefined, problem: '"extra" is missing' },
    { name: 'an extra that is no map', extra: 'part', problem: '"extra" is not a map' },
    {
      name: 'a part of the wrong kind',
      extra: { part: { title: 'Part 1' } },
      problem: '"part" is not a TaskPart',
    },
    { name: 'no part', extra: { sectionIds: [] }, problem: '"part" is missing' },
    {
      name: 'section ids of the wrong kind',
      extra: { part, sectionIds: [1] },
      problem: '"sectionIds" is not a list',
    },
  ])('PartIndexPage with $name shows the route error page', ({ extra, problem }) => {
    // The index is valid here, so the reported problem has to come from the extra.
    const page = build('PartIndexPage', { path: { index: '0' }, extra });
    expect(page.type).toBe(KestrinRouteErrorPage);
    expect(String(page.props.problem)).toContain(problem);
  });

  // The match on "true" is exact and case-sensitive; "TRUE" and a missing parameter both select
  // the normal variant.
  it.each([
    { high: 'true', variant: true },
    { high: 'false', variant: false },
    { high: undefined, variant: false },
    { high: 'TRUE', variant: false },
  ])('PartSentencePage with "high" $high: high $variant', ({ high, variant }) => {
    // The key is left out altogether when undefined, which matches an address without that
    // parameter.
    const query: Record<string, string> = high === undefined ? {} : { high };
    const page = build('PartSentencePage', {
      query,
      extra: { section, sectionIds: ['s1'], highSection: null },
    });
    expect(page.props.high).toBe(variant);
    // The section is sent in both variants, so null here proves that the high branch drops it.
    expect(page.props.section).toBe(variant ? null : section);
  });

  it('PartVocabularySummaryPage reads its high variant and its normal variant', () => {
    // No highSection is supplied, yet the page still opens, since that argument is optional.
    const high = build('PartVocabularySummaryPage', {
      query: { high: 'true' },
      extra: { section, sectionIds: ['s1'], correctQuestionIds: ['q1'] },
    });
    expect(high.props).toMatchObject({
      high: true,
      section: null,
      sectionIds: null,
      correctQuestionIds: ['q1'],
    });
    const normal = build('PartVocabularySummaryPage', {
      extra: { section, sectionIds: ['s1'], correctQuestionIds: ['q1'] },
    });
    expect(normal.props).toMatchObject({ high: false, section, sectionIds: ['s1'], highSection: null });
    // Without correctQuestionIds the route must fall back to the error page.
    const missing = build('PartVocabularySummaryPage', { extra: { section } });
    expect(missing.type).toBe(KestrinRouteErrorPage);
  });

  // The default is true and "false" turns it off; an unrecognised value such as "yes" keeps the
  // default.
  it.each<{ query: Record<string, string>; showBest: boolean }>([
    { query: {}, showBest: true },
    { query: { showBest: 'false' }, showBest: false },
    { query: { showBest: 'yes' }, showBest: true },
  ])('PartChallengeResultPage with $query shows best: $showBest', ({ query, showBest }) => {
    expect(build('PartChallengeResultPage', { query }).props.showBest).toBe(showBest);
  });

  it('PartRelistenPage takes its section id from the query, none when absent', () => {
    expect(build('PartRelistenPage', { query: { sectionId: 's4' } }).props.sectionId).toBe('s4');
    expect(build('PartRelistenPage', {}).props.sectionId).toBeNull();
  });

  it('PartChallengeSummaryPage needs integer bounds', () => {
    const questions: unknown[] = [];
    expect(
      build('PartChallengeSummaryPage', { extra: { questions, startIndex: 0, endIndex: 2 } }).props,
    ).toMatchObject({
      startIndex: 0,
      endIndex: 2,
    });
    // 0.5 is a number but not an integer, so being numeric is not enough.
    expect(
      build('PartChallengeSummaryPage', { extra: { questions, startIndex: 0.5, endIndex: 2 } }).type,
    ).toBe(KestrinRouteErrorPage);
  });
});

describe("the course route table's exit hooks", () => {
  // Starts at the module's prefix and then goes to the location under test, because go can carry
  // an extra. Tests await ready before leaving, so that the page whose hook they check has been
  // entered.
  const router = (initialLocation: string, extra?: unknown) => {
    const created = new QexRouter({
      routes: table.routes,
      navigatorKey: qexAppNavigatorKey,
      initialLocation: '/kestrin',
    });
    return { router: created, ready: created.ready.then(() => created.go(initialLocation, { extra })) };
  };
  const INDEX = '/kestrin/course/qgpic/task/t1/detail/part/index/0';

  it.each([
    { name: 'popped', leave: (r: QexRouter) => r.pop() },
    {
      name: "replaced by the part's first page",
      // Gives /kestrin/course/qgpic/task/t1/detail/part/vocabulary, a sibling of the index page,
      // so the index route is left while its parents stay.
      leave: (r: QexRouter) => r.pushReplacement(`${INDEX.replace('/index/0', '')}/vocabulary`),
    },
  ])('PartIndexPage disposes the audio player when $name', async ({ leave }) => {
    // The hook loads this tool by dynamic import and gets the same module instance, so a spy
    // placed here sees its call.
    const dispose = vi.spyOn(AudioPlayerTool, 'dispose').mockResolvedValue();
    const { router: r, ready } = router(INDEX, { part });
    await ready;
    void leave(r);
    await r.settled();
    // The router does not wait for the hook's import, so settling the router alone could end the
    // test before dispose is called.
    await vi.dynamicImportSettled();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('PartIndexPage leaves at once while the host has not yet answered the release', async () => {
    // This promise does not resolve. If the exit hook waited for the release, the pop below would
    // hang and the test would time out.
    const dispose = vi.spyOn(AudioPlayerTool, 'dispose').mockReturnValue(new Promise(() => {}));
    const { router: r, ready } = router(INDEX, { part });
    await ready;
    await r.pop();
    await vi.dynamicImportSettled();
    // Popping index/0 lands on its parent, the part page, with dispose already called once.
    expect([dispose.mock.calls.length, r.location]).toEqual([1, '/kestrin/course/qgpic/task/t1/detail/part']);
  });

  it('leaving a tab by go removes the lifecycle observer', async () => {
    const host = new FakeHost();
    const remove = vi.spyOn(AppLifecycle.instance, 'removeObserver');
    const { router: r, ready } = router('/kestrin/course');
    await ready;
    await r.go('/kestrin/skill');
    // The observer must be the same object the hook passes, as it is imported from the shared
    // module.
    expect(remove).toHaveBeenCalledWith(lifecycleObserver);
    expect(r.location).toBe('/kestrin/skill');
    AppLifecycle.reset();
    host.dispose();
  });

  // endIndex 0 stores nothing, while 2 stores true; leaving is allowed in both cases.
  it.each([
    { index: 0, stored: undefined },
    { index: 2, stored: true },
  ])(
    'leaving the challenge at question $index stores the reminder $stored and is allowed',
    async ({ index, stored }) => {
      const preferences = QexPreferences.useMemoryStore();
      const { router: r, ready } = router('/kestrin/course/qgpic/task/t1/challenge');
      await ready;
      const state = new PartChallengePageState();
      state.endIndex = index;
      // The state is created by hand with no component behind it, so the props it reads are
      // supplied here. The task id t1 is what ends up in the preference key.
      vi.spyOn(state, 'props', 'get').mockReturnValue({ courseId: 'qgpic', taskId: 't1' });
      // Attaching makes the state the key's currentState, which is where the exit hook looks for
      // willPop.
      partChallengePageKey.attach(state);
      await r.pop();
      // Detached ahead of the assertions, so that a failed one does not leave the state on the
      // shared key, where the following test expects none.
      partChallengePageKey.detach(state);
      expect(r.location).toBe('/kestrin/course/qgpic/task/t1');
      await Promise.resolve();
      expect(preferences.getBool('needRemindProgress-t1')).toBe(stored);
    },
  );

  // With no current state the hook's optional call yields undefined, and the fallback true lets
  // the pop go ahead.
  it('leaving the challenge with no challenge state mounted is allowed at once', async () => {
    const { router: r, ready } = router('/kestrin/course/qgpic/task/t1/challenge');
    await ready;
    await r.pop();
    expect(r.location).toBe('/kestrin/course/qgpic/task/t1');
  });
});
