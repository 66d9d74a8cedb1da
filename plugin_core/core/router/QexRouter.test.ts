/*
 * Runs the router without rendering and checks its stack, location, observer events and exit hook
 * calls. A table of scripts drives most navigation cases through one shared test body, and
 * separate tests cover results, async hooks, popups and entry keys. A fixture builds the route
 * tree together with the logs that its hooks and observer write to. The last group checks that
 * `RouteObserver` turns navigator events into calls on subscribed screens. Tests wait for `ready`
 * before acting and for `settled` after a push, since the push's own promise ends with the page's
 * result.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from './NavigatorKey.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { NavigatorRoute } from './NavigatorRoute.ts';
import { platformPage } from './QexPage.ts';
import { QexPageRoute, QexShellRoute } from './QexRoute.ts';
import { QexRouter } from './QexRouter.ts';
import { RouteObserver } from './RouteObserver.ts';

/**
 * The page carries no name, so the `Home` and `Skill` in the expected stacks come from the routes.
 */
const page = () => platformPage(null, false);

/** A small course-like tree: a shell with two tabs, deep pages shown on the root navigator. */
function fixture(exit: { allow: boolean | (() => Promise<boolean>) } = { allow: true }) {
  // This same key object is also the router's `navigatorKey`. Routes naming it as their parent
  // therefore land above the shell instead of inside it.
  const root = new NavigatorKey('root');
  const shell = new NavigatorKey('shell');
  const exits: string[] = [];
  // Logs the name before answering, so a refused exit shows up in `exits` as well.
  const hook = (name: string) => async () => {
    exits.push(name);
    return typeof exit.allow === 'function' ? exit.allow() : exit.allow;
  };
  // `/loop` and `/loop2` point at each other. The chain from `/r1` does end at the real page `/l`,
  // but takes six redirects to get there, so the limit alone makes it fail.
  const routes = [
    new QexShellRoute({
      navigatorKey: shell,
      builder: (_context, _state, child) => child,
      routes: [
        new QexPageRoute({ path: '/k', redirect: () => '/k/course' }),
        new QexPageRoute({
          path: '/k/course',
          name: 'Home',
          pageBuilder: page,
          onExit: hook('Home'),
          routes: [
            new QexPageRoute({
              path: ':courseId',
              name: 'TaskList',
              parentNavigatorKey: root,
              builder: () => null,
              routes: [
                new QexPageRoute({
                  path: 'task/:taskId',
                  name: 'TaskHome',
                  parentNavigatorKey: root,
                  builder: () => null,
                  routes: [
                    new QexPageRoute({
                      path: 'challenge',
                      name: 'Challenge',
                      parentNavigatorKey: root,
                      builder: () => null,
                      onExit: hook('Challenge'),
                    }),
                  ],
                }),
              ],
            }),
          ],
        }),
        new QexPageRoute({ path: '/k/skill', name: 'Skill', pageBuilder: page, onExit: hook('Skill') }),
      ],
    }),
    new QexPageRoute({ path: '/l', name: 'Lumora', builder: () => null }),
    new QexPageRoute({ path: '/loop', redirect: () => '/loop2' }),
    new QexPageRoute({ path: '/loop2', redirect: () => '/loop' }),
    new QexPageRoute({ path: '/r1', redirect: () => '/r2' }),
    new QexPageRoute({ path: '/r2', redirect: () => '/r3' }),
    new QexPageRoute({ path: '/r3', redirect: () => '/r4' }),
    new QexPageRoute({ path: '/r4', redirect: () => '/r5' }),
    new QexPageRoute({ path: '/r5', redirect: () => '/r6' }),
    new QexPageRoute({ path: '/r6', redirect: () => '/l' }),
  ];
  const events: string[] = [];
  // The shell's entry on the root navigator has no name and reads `unnamed`; a dash means there
  // was no route on that side.
  const label = (route: NavigatorRoute | null) => (route ? (route.settings.name ?? 'unnamed') : '-');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    didRemove: (route, previous) => events.push(`remove ${label(route)} above ${label(previous)}`),
    didReplace: (newRoute, oldRoute) => events.push(`replace ${label(oldRoute)} by ${label(newRoute)}`),
  };
  // Routers made from one fixture share its keys, routes and logs, so a test that makes two must
  // check `events` before making the second.
  const make = (initialLocation: string) =>
    new QexRouter({
      routes,
      navigatorKey: root,
      initialLocation,
      redirect: (state) => (state.matchedLocation === '/' ? '/k' : null),
      observers: [observer],
    });
  // Lists entries from bottom to top as navigator and name. Pages and popups give their route's
  // name, the others their kind, hence `root:shell` and `root:error`.
  const describeStack = (router: QexRouter) =>
    router.entries.map(
      (entry) =>
        `${entry.navigatorKey.debugLabel}:${entry.kind === 'page' || entry.kind === 'popup' ? entry.route.settings.name : entry.kind}`,
    );
  return { make, events, exits, describeStack };
}

type Operation = (router: QexRouter) => Promise<unknown>;

/**
 * `before` is the stack once the router is ready and `after` the stack once the operation has
 * settled. `events` holds just what the operation caused. Leaving out `exits` means that no hook
 * may run, and leaving out `allow` lets hooks agree.
 */
interface Script {
  name: string;
  start: string;
  operation: Operation;
  before: string[];
  after: string[];
  location: string;
  events: string[];
  exits?: string[];
  allow?: boolean;
}

const scripts: Script[] = [
  {
    name: 'a deep location builds the stack of every matched page; deep pages cover the shell',
    start: '/k/course/c1/task/t2',
    // Nothing to do: the case is about the stack built from the start location, so before and
    // after are equal.
    operation: async () => {},
    before: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome'],
    after: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome'],
    location: '/k/course/c1/task/t2',
    events: [],
  },
  {
    name: 'push by name puts the page on the root navigator',
    start: '/k/course',
    // The pushes are not awaited because their promises complete when the pages are popped, which
    // never happens here. A push adds the named page alone: Challenge sits directly on TaskList,
    // with no TaskHome between them.
    operation: (r) => {
      void r.pushNamed('TaskList', { pathParameters: { courseId: 'c 1' }, queryParameters: { a: 'b' } });
      void r.pushNamed('Challenge', { pathParameters: { courseId: 'c1', taskId: 't1' } });
      return r.settled();
    },
    before: ['root:shell', 'shell:Home'],
    after: ['root:shell', 'shell:Home', 'root:TaskList', 'root:Challenge'],
    location: '/k/course/c1/task/t1/challenge',
    events: ['push TaskList over unnamed', 'push Challenge over TaskList'],
  },
  {
    name: 'pop removes the top page of the innermost navigator that can pop',
    start: '/k/course/c1/task/t2',
    operation: (r) => r.pop(),
    before: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome'],
    after: ['root:shell', 'shell:Home', 'root:TaskList'],
    location: '/k/course/c1',
    events: ['pop TaskHome to TaskList'],
  },
  {
    name: 'go between tabs keeps the shell and runs the left tab exit hook',
    start: '/k/course',
    // No events are expected, since the observer watches the root navigator and the swap of Home
    // for Skill happens in the shell's.
    operation: (r) => r.go('/k/skill'),
    before: ['root:shell', 'shell:Home'],
    after: ['root:shell', 'shell:Skill'],
    location: '/k/skill',
    events: [],
    exits: ['Home'],
  },
  {
    name: 'go replaces the whole stack: added root pages pushed, removed ones reported',
    start: '/k/course/c1/task/t2/challenge',
    // The new page is reported first, over nothing, and then the old ones from the top down. Hooks
    // run in the same direction, Challenge before Home; TaskList and TaskHome have none.
    operation: (r) => r.go('/l'),
    before: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome', 'root:Challenge'],
    after: ['root:Lumora'],
    location: '/l',
    events: [
      'push Lumora over -',
      'remove Challenge above TaskHome',
      'remove TaskHome above TaskList',
      'remove TaskList above unnamed',
      'remove unnamed above -',
    ],
    exits: ['Challenge', 'Home'],
  },
  {
    name: 'an exit hook that refuses keeps the page on pop',
    start: '/k/course/c1/task/t2/challenge',
    allow: false,
    // Just the page being popped is asked, so Home's hook stays out of `exits`.
    operation: (r) => r.pop(),
    before: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome', 'root:Challenge'],
    after: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome', 'root:Challenge'],
    location: '/k/course/c1/task/t2/challenge',
    events: [],
    exits: ['Challenge'],
  },
  {
    name: 'an exit hook that refuses keeps the page on go',
    start: '/k/course',
    allow: false,
    operation: (r) => r.go('/k/skill'),
    before: ['root:shell', 'shell:Home'],
    after: ['root:shell', 'shell:Home'],
    location: '/k/course',
    events: [],
    exits: ['Home'],
  },
  {
    name: 'push-replacement runs the exit hook and reports a replacement',
    start: '/k/course/c1/task/t2/challenge',
    // The TaskList for `c1` stays below and a second TaskList, for `c9`, takes Challenge's place.
    // That is why the name appears twice in the stack.
    operation: (r) => {
      void r.pushReplacementNamed('TaskList', { pathParameters: { courseId: 'c9' } });
      return r.settled();
    },
    before: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome', 'root:Challenge'],
    after: ['root:shell', 'shell:Home', 'root:TaskList', 'root:TaskHome', 'root:TaskList'],
    location: '/k/course/c9',
    events: ['replace Challenge by TaskList'],
    exits: ['Challenge'],
  },
  {
    name: 'the top-level redirect of "/" and the prefix route redirect chain',
    start: '/k/course',
    // `/` goes to `/k` by the router's redirect and then to `/k/course` by the route's own. Home
    // is already showing there, so it is not left: no hook runs and nothing is reported.
    operation: (r) => r.go('/'),
    before: ['root:shell', 'shell:Home'],
    after: ['root:shell', 'shell:Home'],
    location: '/k/course',
    events: [],
  },
  {
    name: 'an unclaimed location shows the error page',
    start: '/k/course',
    // Home's hook is asked even though the target matches no route. The error entry has no name,
    // so it reads `unnamed`, as the shell does.
    operation: (r) => r.go('/foo/bar'),
    before: ['root:shell', 'shell:Home'],
    after: ['root:error'],
    location: '/foo/bar',
    events: ['push unnamed over -', 'remove unnamed above -'],
    exits: ['Home'],
  },
  {
    name: 'six redirects in a row are too many',
    start: '/k/course',
    // The location stays at `/r1`, the one asked for, not at the point in the chain where the
    // router gave up.
    operation: (r) => r.go('/r1'),
    before: ['root:shell', 'shell:Home'],
    after: ['root:error'],
    location: '/r1',
    events: ['push unnamed over -', 'remove unnamed above -'],
    exits: ['Home'],
  },
  {
    name: 'a redirect loop shows the error page',
    start: '/loop',
    operation: async () => {},
    before: ['root:error'],
    after: ['root:error'],
    location: '/loop',
    events: [],
  },
];

describe('QexRouter navigation scripts', () => {
  it.each(scripts)('$name', async (script) => {
    const { make, events, exits, describeStack } = fixture({ allow: script.allow ?? true });
    const router = make(script.start);
    await router.ready;
    expect(describeStack(router)).toEqual(script.before);
    // Drops the pushes reported at start-up. The array is emptied in place because the observer
    // holds this very array. `exits` is left alone, so a hook that ran during start-up would fail
    // the test.
    events.length = 0;
    await script.operation(router);
    await router.settled();
    expect(describeStack(router)).toEqual(script.after);
    expect(router.location).toBe(script.location);
    expect(events).toEqual(script.events);
    expect(exits).toEqual(script.exits ?? []);
  });
});

describe('QexRouter details', () => {
  it('reports the initial pages as pushes and keeps an unclaimed start location as the error page', async () => {
    const { make, events, describeStack } = fixture();
    const router = make('/k/course/c1');
    await router.ready;
    // Home is missing because it was placed on the shell's navigator, which this observer does not
    // watch.
    expect(events).toEqual(['push unnamed over -', 'push TaskList over unnamed']);
    const unclaimed = make('/foo/bar');
    await unclaimed.ready;
    expect(describeStack(unclaimed)).toEqual(['root:error']);
    expect(unclaimed.state?.error?.message).toBe('no routes for location: /foo/bar');
  });

  it('completes a push with the popped result and carries parameters and the live extra', async () => {
    const { make } = fixture();
    const router = make('/k/course');
    await router.ready;
    const extra = { task: { id: 't1' } };
    // Stays pending until the page is popped, so it must not be awaited before `pop('done')`
    // below.
    const result = router.pushNamed<string>('TaskList', {
      pathParameters: { courseId: 'a/b' },
      queryParameters: { high: 'true' },
      extra,
    });
    await router.settled();
    // The slash in `a/b` is encoded as `%2F`, otherwise it would split the value into two path
    // segments. The path parameters give it back decoded.
    expect(router.location).toBe('/k/course/a%2Fb?high=true');
    expect(router.state?.pathParameters).toEqual({ courseId: 'a/b' });
    expect(router.state?.queryParameters).toEqual({ high: 'true' });
    // Compares identity: the state must carry the caller's own object, not an equal copy.
    expect(router.state?.extra).toBe(extra);
    await router.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('waits for an async exit hook before leaving', async () => {
    // Does nothing until the exit hook runs and puts its promise's resolver here, so it must not
    // be called earlier.
    let release: (allow: boolean) => void = () => {};
    const { make, describeStack } = fixture({ allow: () => new Promise((resolve) => (release = resolve)) });
    const router = make('/k/course/c1/task/t2/challenge');
    await router.ready;
    const popping = router.pop();
    // Gives the pop time to reach the hook. Challenge must still be on the stack while the answer
    // is open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(describeStack(router)).toContain('root:Challenge');
    release(true);
    await popping;
    expect(describeStack(router)).not.toContain('root:Challenge');
  });

  it('pops popups first, and answers false from the host back when nothing can pop', async () => {
    const { make, describeStack } = fixture();
    const router = make('/k/course');
    await router.ready;
    // Home is alone in the shell's navigator and the shell alone on the root, so neither can pop.
    expect(router.canPop()).toBe(false);
    // `barrierDismissible: false` does not keep the host's back from closing the sheet. `popRoute`
    // passes no result, so the sheet's promise resolves to undefined.
    const sheet = router
      .navigatorOf(router.navigatorKey)
      .push<number>({ kind: 'bottomSheet', name: 'Sheet', builder: () => null, barrierDismissible: false });
    await router.settled();
    expect(describeStack(router)).toEqual(['root:shell', 'shell:Home', 'root:Sheet']);
    expect(router.canPop()).toBe(true);
    await expect(router.popRoute()).resolves.toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    // With nothing left to pop, `popRoute` answers false while `pop` rejects.
    await expect(router.popRoute()).resolves.toBe(false);
    await expect(router.pop()).rejects.toThrow('There is nothing to pop');
  });

  it('keeps a page that stays on the stack under the same key', async () => {
    const { make } = fixture();
    const router = make('/k/course/c1/task/t2');
    await router.ready;
    // Four entries at first; going up to `c1` drops TaskHome, and the other three must keep their
    // keys instead of being rebuilt.
    const keys = router.entries.map((entry) => entry.key);
    await router.go('/k/course/c1');
    expect(router.entries.map((entry) => entry.key)).toEqual(keys.slice(0, 3));
  });
});

describe('RouteObserver', () => {
  it('tells route-aware screens they were pushed, covered, uncovered and popped', async () => {
    const routeObserver = new RouteObserver();
    const root = new NavigatorKey('root');
    const router = new QexRouter({
      routes: [
        new QexPageRoute({ path: '/a', name: 'A', builder: () => null }),
        new QexPageRoute({ path: '/b', name: 'B', builder: () => null }),
      ],
      navigatorKey: root,
      initialLocation: '/a',
      observers: [routeObserver],
    });
    await router.ready;
    const calls: string[] = [];
    const aware = (name: string) => ({
      didPush: () => calls.push(`${name} pushed`),
      didPushNext: () => calls.push(`${name} covered`),
      didPopNext: () => calls.push(`${name} uncovered`),
      didPop: () => calls.push(`${name} popped`),
    });
    const first = router.entries[0]?.route as NavigatorRoute;
    // A's page was pushed before this, so the expected `A pushed` comes from subscribing itself. B
    // also subscribes after its push has settled, which puts `A covered` ahead of `B pushed`.
    routeObserver.subscribe(aware('A'), first);
    void router.push('/b');
    await router.settled();
    routeObserver.subscribe(aware('B'), router.entries[1]?.route as NavigatorRoute);
    await router.pop();
    expect(calls).toEqual(['A pushed', 'A covered', 'B pushed', 'B popped', 'A uncovered']);
  });

  it('tells a page it is uncovered when a go removes the pages above it', async () => {
    const routeObserver = new RouteObserver();
    const router = new QexRouter({
      routes: [
        new QexPageRoute({
          path: '/a',
          name: 'A',
          builder: () => null,
          routes: [
            new QexPageRoute({
              path: 'b',
              name: 'B',
              builder: () => null,
              routes: [new QexPageRoute({ path: 'c', name: 'C', builder: () => null })],
            }),
          ],
        }),
      ],
      navigatorKey: new NavigatorKey('root'),
      initialLocation: '/a',
      observers: [routeObserver],
    });
    await router.ready;
    const calls: string[] = [];
    routeObserver.subscribe(
      { didPopNext: () => calls.push('A uncovered') },
      router.entries[0]?.route as NavigatorRoute,
    );
    // Each push adds one page, giving A, B and C. Going to `/a` then removes two at once, yet A
    // must hear that it is uncovered a single time.
    void router.push('/a/b');
    await router.settled();
    void router.push('/a/b/c');
    await router.settled();
    await router.go('/a');
    expect([router.entries.length, calls]).toEqual([1, ['A uncovered']]);
  });
});
