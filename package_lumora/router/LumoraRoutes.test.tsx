/*
 * Mounts the module's real route table on the core's router and checks where a start location ends
 * up and which pages lie on the stack. `open` loads the page chunks, renders the router and waits
 * until it has settled; `stack` then reads the result from the DOM. The screens are replaced by
 * headings, so redirects, nesting, page choice and error screens are what the tests observe. Host,
 * root and container are made anew for each test, while the observer's static flag has to be reset
 * by hand.
 */
import '../testing/actEnvironment.ts';
import {
  changeNotifierProvider,
  designMediaQuery,
  MultiProvider,
  NightModeModel,
  QexAppRouter,
  type QexRouter,
  QexSize,
  RouterView,
} from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoraEntrance } from '../LumoraEntrance.ts';
import { LumoraTheme } from '../theme/LumoraTheme.tsx';
import { LumoraNavigatorObserver } from './LumoraNavigatorObserver.ts';
import { LumoraRoutes, lumoraPages, lumoraStartPages } from './LumoraRoutes.tsx';

// The routing is under test, not the screens: each page of the chunks shows only its name.
vi.mock('./LumoraStartPages.tsx', () => ({ LumoraStartPages: { BooksPage: () => <h1>BooksPage</h1> } }));
// Vitest hoists `vi.mock` above the imports, so the factory builds its name lists inside itself
// instead of using constants of this file.
vi.mock('./LumoraPages.tsx', () => {
  const names = ['PictureBookPage', 'TextBookPage', 'TextReadPage', 'TextPictureReadPage', 'PictureReadPage'];
  const more = ['WordPage', 'RecordPage', 'ScorePage', 'StudyReportPage'];
  const pages: Record<string, () => ReactNode> = Object.fromEntries(
    [...names, ...more].map((name) => [name, () => <h1>{name}</h1>]),
  );
  // Without an h1 this box is reported as "(empty)" by `stack`, which is how the word book's two
  // pages are recognised.
  const empty = () => <div style={{ width: '100%', height: '100%' }} />;
  return { LumoraPages: { ...pages, WordBookPage: empty, WordBookReadPage: empty } };
});

let host: FakeHost;
let root: Root;
let container: HTMLElement;

beforeEach(() => {
  host = new FakeHost();
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Unmounting comes first, inside `act`, so that effect cleanups run while the container and the
// host still exist.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  host.dispose();
  LumoraNavigatorObserver.readingPageOnTop = false;
  vi.restoreAllMocks();
});

async function open(location: string): Promise<QexRouter> {
  // The page chunks are there before the first build, so each page shows at once.
  await Promise.all([lumoraStartPages.preload(), lumoraPages.preload()]);
  // The prefix given here must match the "/lumora" at the start of the locations in the table
  // below.
  const table = new LumoraRoutes('/lumora', new LumoraTheme());
  const router = new QexAppRouter([table], location, true).createRouter([]);
  act(() =>
    root.render(
      <MultiProvider
        providers={[
          changeNotifierProvider(NightModeModel.key, () => new NightModeModel(false)),
          ...LumoraEntrance.providers,
        ]}
      >
        <RouterView router={router} />
      </MultiProvider>,
    ),
  );
  // Redirects and page building may finish after the first render; waiting inside `act` lets React
  // apply those updates before a test reads the DOM.
  await act(async () => {
    await router.settled();
    await host.settle();
  });
  return router;
}

/** The pages of the stack from the bottom: each page's heading, or "(empty)" for a bare box. */
function stack(): string[] {
  // The selector can also match elements inside a page, so only direct children of an element with
  // "navigator" in its class are kept. `querySelectorAll` returns document order, which puts the
  // bottom page first.
  return [...container.querySelectorAll('[data-route], [class*="page"]')]
    .filter((page) => page.parentElement?.className.includes('navigator'))
    .map((page) => page.querySelector('h1')?.textContent ?? '(empty)');
}

describe('LumoraRoutes on the real router', () => {
  // Each row holds the start location, the location after redirects and the stack from the bottom.
  // For example, "/lumora?book-id=30&book-type=3" redirects to "/lumora/30/articles?book-type=3",
  // and type "3" selects PictureBookPage above the shelf. Where no type is given, "1" applies, so
  // "/lumora/12/articles/345/read/word" has TextReadPage under WordPage. For article "3.5" the
  // redirect cannot read the id and returns null, so the location stays and the builder shows the
  // error screen on top of the pages that could be read.
  it.each([
    ['/lumora', '/lumora', ['BooksPage']],
    ['/lumora?book-type=3', '/lumora?book-type=3', ['BooksPage']],
    ['/lumora?book-id=12', '/lumora/12/articles', ['BooksPage', 'TextBookPage']],
    ['/lumora?book-id=30&book-type=3', '/lumora/30/articles?book-type=3', ['BooksPage', 'PictureBookPage']],
    ['/lumora/20/articles?book-type=0', '/lumora/20/articles?book-type=0', ['BooksPage', 'TextBookPage']],
    ['/lumora/40/articles?book-type=2', '/lumora/40/articles?book-type=2', ['BooksPage', '(empty)']],
    [
      '/lumora/12/articles/345/read_text',
      '/lumora/12/articles/345/read?book-type=1',
      ['BooksPage', 'TextBookPage', 'TextReadPage'],
    ],
    [
      '/lumora/20/articles/201/read_picture_text',
      '/lumora/20/articles/201/read?book-type=0',
      ['BooksPage', 'TextBookPage', 'TextPictureReadPage'],
    ],
    [
      '/lumora/30/articles/301/read_picture',
      '/lumora/30/articles/301/read?book-type=3',
      ['BooksPage', 'PictureBookPage', 'PictureReadPage'],
    ],
    [
      '/lumora/12/articles/345/read',
      '/lumora/12/articles/345/read',
      ['BooksPage', 'TextBookPage', 'TextReadPage'],
    ],
    [
      '/lumora/40/articles/401/read?book-type=2',
      '/lumora/40/articles/401/read?book-type=2',
      ['BooksPage', '(empty)', '(empty)'],
    ],
    [
      '/lumora/12/articles/345/read/word',
      '/lumora/12/articles/345/read/word',
      ['BooksPage', 'TextBookPage', 'TextReadPage', 'WordPage'],
    ],
    [
      '/lumora/12/articles/345/read/record?index=0',
      '/lumora/12/articles/345/read/record?index=0',
      ['BooksPage', 'TextBookPage', 'TextReadPage', 'RecordPage'],
    ],
    [
      '/lumora/12/articles/345/read/score',
      '/lumora/12/articles/345/read/score',
      ['BooksPage', 'TextBookPage', 'TextReadPage', 'ScorePage'],
    ],
    [
      '/lumora/12/articles/345/report',
      '/lumora/12/articles/345/report',
      ['BooksPage', 'TextBookPage', 'StudyReportPage'],
    ],
    ['/lumora/12/articles?book-type=7', '/lumora/12/articles?book-type=7', ['BooksPage', 'Page Not Found']],
    ['/lumora/x1/articles', '/lumora/x1/articles', ['BooksPage', 'Page Not Found']],
    [
      '/lumora/12/articles/3.5/read_text',
      '/lumora/12/articles/3.5/read_text',
      ['BooksPage', 'TextBookPage', 'Page Not Found'],
    ],
  ])('%s shows %s with the pages %j', async (start, location, pages) => {
    // The location is checked as well as the pages, because a read route that failed to redirect
    // would otherwise only show up as a missing page.
    const router = await open(start);
    expect(router.location).toBe(location);
    expect(stack()).toEqual(pages);
  });

  it('names only the reading route, and the observer sees it on top', async () => {
    const router = await open('/lumora/12/articles/345/read');
    // An entry without a `state` maps to undefined, which differs from the null of an unnamed
    // route, so such an entry would fail the comparison.
    expect(router.entries.map((entry) => ('state' in entry ? entry.state.name : undefined))).toEqual([
      null,
      null,
      'ReadPage',
    ]);
    // This holds only while the name in the route table equals the string the observer compares
    // with; changing one alone leaves the flag false.
    expect(LumoraNavigatorObserver.readingPageOnTop).toBe(true);
  });
});
