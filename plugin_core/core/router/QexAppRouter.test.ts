/*
 * Checks how the app router maps a start route to a module prefix, which route tables it builds
 * and when, which page chunk it preloads, and where the error screen's way home leads. Each module
 * is stood in for by a small table with one page at its prefix and a mocked loader, so building
 * and loading can be observed separately. No view is rendered: the router is driven by its methods
 * and awaited until settled.
 */
import { NavigationPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QexThemeDefault } from '../theme/QexThemeDefault.ts';
import { QexAppRouter } from './QexAppRouter.ts';
import { QexLazyPages } from './QexLazyPages.tsx';
import { QexPackageRoutes } from './QexPackageRoutes.ts';
import { QexPageRoute, type QexRouteBase } from './QexRoute.ts';
import { ThemeUtils } from './ThemeUtils.tsx';

class Table extends QexPackageRoutes {
  /**
   * Has to be declared before the pages field, because field initializers run in order and the
   * next one reads it. Each table gets its own mock, so calls can be told apart by module.
   */
  readonly load = vi.fn(async () => ({}));
  readonly pages = new QexLazyPages(this.load);

  get routes(): QexRouteBase[] {
    return [new QexPageRoute({ path: this.prefix, builder: () => null })];
  }
}

const tables = ['/kestrin', '/lumora', '/phoneme'].map((prefix) => new Table(prefix, new QexThemeDefault()));

describe('QexAppRouter', () => {
  // The first path segment decides, whether or not a table has it: /foo/bar gives /foo though no
  // module is mounted there. An empty start route counts as the root.
  it.each([
    ['/kestrin/course', '/kestrin'],
    ['/lumora/books/3?x=1', '/lumora'],
    ['/phoneme', '/phoneme'],
    ['/foo/bar', '/foo'],
    ['/', '/'],
    ['', '/'],
  ])('sends "/" for the start route %s to %s', (startRoute, prefix) => {
    expect(QexAppRouter.initialPrefix(tables, startRoute)).toBe(prefix);
  });

  it.each([
    [false, ['/kestrin', '/lumora', '/phoneme', '/debug_entrance']],
    [true, ['/kestrin', '/lumora', '/phoneme']],
  ])('has the debug entrance last only outside release builds (release %s)', (isRelease, paths) => {
    const routes = new QexAppRouter(tables, '/kestrin', isRelease).routes;
    expect(ThemeUtils.paths(routes)).toEqual(paths);
  });

  it("builds only the start module's routes at start, another's when a location or a name first needs them", async () => {
    const built: string[] = [];
    class Counted extends Table {
      override get routes(): QexRouteBase[] {
        // Records each read of the getter, so the exact lists below also show that no module's
        // routes are built a second time.
        built.push(this.prefix);
        return [new QexPageRoute({ path: this.prefix, name: `${this.prefix} home`, builder: () => null })];
      }
    }
    const counted = ['/kestrin', '/lumora', '/phoneme'].map(
      (each) => new Counted(each, new QexThemeDefault()),
    );
    const router = new QexAppRouter(counted, '/lumora', true).createRouter([]);
    await router.settled();
    expect(built).toEqual(['/lumora']);
    await router.go('/phoneme');
    await router.settled();
    expect(built).toEqual(['/lumora', '/phoneme']);
    // With /lumora and /phoneme built already, /kestrin is the one table left that can hold this
    // name, and looking the name up builds it.
    expect(router.namedLocation('/kestrin home')).toBe('/kestrin');
    expect(built).toEqual(['/lumora', '/phoneme', '/kestrin']);
    expect(() => router.namedLocation('nowhere')).toThrow('No route named nowhere');
  });

  // A prefix matches whole segments only: /phonemes begins with /phoneme but belongs to no module,
  // so nothing is loaded.
  it.each([
    ['/kestrin/course?x=1', '/kestrin'],
    ['/lumora', '/lumora'],
    ['/phonemes', null],
    ['/', null],
  ])('preloads the page chunk of the start route %s only (%s)', (startRoute, prefix) => {
    // New tables for each case, since a mock keeps its calls and an earlier case would otherwise
    // count here.
    const fresh = ['/kestrin', '/lumora', '/phoneme'].map((each) => new Table(each, new QexThemeDefault()));
    QexAppRouter.preloadStartPages(fresh, startRoute);
    expect(fresh.filter((table) => table.load.mock.calls.length > 0).map((table) => table.prefix)).toEqual(
      prefix ? [prefix] : [],
    );
  });

  describe("the error screen's way home", () => {
    let host: FakeHost | undefined;
    afterEach(() => {
      host?.dispose();
      NavigationPlatform.slot.reset();
    });

    // A failed location under a known module goes to that module's prefix. One under no module,
    // such as /kestrinx, leaves the location as it is and asks the host to close the module
    // instead.
    it.each([
      { from: '/kestrin/nothing', reaches: '/kestrin', closes: false },
      { from: '/phoneme/no/such?x=1', reaches: '/phoneme', closes: false },
      { from: '/no/such/page', reaches: '/no/such/page', closes: true },
      { from: '/kestrinx', reaches: '/kestrinx', closes: true },
      { from: '/', reaches: '/', closes: true },
    ])('from $from reaches $reaches (closes the module: $closes)', async ({ from, reaches, closes }) => {
      host = new FakeHost();
      const router = new QexAppRouter(tables, from, true).createRouter([]);
      await router.ready;
      expect(router.state?.error).not.toBeNull();
      await router.goHome(router.state?.uri ?? '');
      await host.settle();
      expect(router.location).toBe(reaches);
      expect(host.platformMessages).toEqual(closes ? ['closeModule'] : []);
    });
  });
});
