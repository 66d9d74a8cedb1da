import { describe, expect, it, vi } from 'vitest';
import { QexThemeDefault } from '../theme/QexThemeDefault.ts';
import { QexAppRouter } from './QexAppRouter.ts';
import { QexLazyPages } from './QexLazyPages.tsx';
import { QexPackageRoutes } from './QexPackageRoutes.ts';
import { QexPageRoute, type QexRouteBase } from './QexRoute.ts';

class Table extends QexPackageRoutes {
  readonly load = vi.fn(async () => ({}));
  readonly pages = new QexLazyPages(this.load);

  get routes(): QexRouteBase[] {
    return [new QexPageRoute({ path: this.prefix, builder: () => null })];
  }
}

const tables = ['/kestrin', '/lumora', '/phoneme'].map((prefix) => new Table(prefix, new QexThemeDefault()));

describe('QexAppRouter', () => {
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
    expect(routes.map((route) => (route as QexPageRoute).path)).toEqual(paths);
  });

  it.each([
    ['/kestrin/course?x=1', '/kestrin'],
    ['/lumora', '/lumora'],
    ['/phonemes', null],
    ['/', null],
  ])('preloads the page chunk of the start route %s only (%s)', (startRoute, prefix) => {
    const fresh = ['/kestrin', '/lumora', '/phoneme'].map((each) => new Table(each, new QexThemeDefault()));
    QexAppRouter.preloadStartPages(fresh, startRoute);
    expect(fresh.filter((table) => table.load.mock.calls.length > 0).map((table) => table.prefix)).toEqual(
      prefix ? [prefix] : [],
    );
  });
});
