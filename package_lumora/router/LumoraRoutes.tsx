import {
  ErrorScreen,
  type NavigatorObserver,
  QexLazyPages,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
  type RouteBuilder,
  type RouteState,
} from '@quorvel/core';
import { type BookType, BookTypeValue } from '../constants/BookType.ts';
import { LumoraNavigatorObserver } from './LumoraNavigatorObserver.ts';
import { BookPageRoute } from './typed/BookPageRoute.ts';
import { BooksPageRoute } from './typed/BooksPageRoute.ts';
import { PictureReadPageRoute } from './typed/PictureReadPageRoute.ts';
import { ReadPageRoute } from './typed/ReadPageRoute.ts';
import { RecordPageRoute } from './typed/RecordPageRoute.ts';
import { ReportPageRoute } from './typed/ReportPageRoute.ts';
import { ScorePageRoute } from './typed/ScorePageRoute.ts';
import { TextPictureReadPageRoute } from './typed/TextPictureReadPageRoute.ts';
import { TextReadPageRoute } from './typed/TextReadPageRoute.ts';
import { WordPageRoute } from './typed/WordPageRoute.ts';

/**
 * The reading pages, fetched as one chunk on the first navigation under the prefix. A page
 * is added by naming it in `LumoraPages` and building it here with `lumoraPages.page`;
 * never import a page into this file.
 */
export const lumoraPages = new QexLazyPages(() =>
  import('./LumoraPages.tsx').then((chunk) => chunk.LumoraPages),
);

type LumoraPageName = Parameters<typeof lumoraPages.page>[0];

/**
 * A page chosen from its typed route. A location the route cannot read (an id that is not
 * decimal, a book type outside "0" to "3") shows the router's error screen, never a blank page.
 */
function typed<R>(read: (state: RouteState) => R, choose: (route: R) => LumoraPageName | null): RouteBuilder {
  return (context, state) => {
    let name: LumoraPageName | null;
    try {
      name = choose(read(state));
    } catch (error) {
      return <ErrorScreen error={error as Error} onHome={() => void context.router?.go('/lumora')} />;
    }
    return name === null ? null : lumoraPages.page(name, state);
  };
}

/** The redirect of a typed route; a location it cannot read stays, and its builder shows why. */
function redirectOf(read: (state: RouteState) => { redirectLocation: string | null }) {
  return (state: RouteState): string | null => {
    try {
      return read(state).redirectLocation;
    } catch {
      return null;
    }
  };
}

const bookTypeOf = (text: string | undefined): BookType => BookTypeValue.toBookType(text ?? '1');

const BOOK_PAGES: Record<BookType, LumoraPageName> = {
  pictureBook: 'PictureBookPage',
  wordBook: 'WordBookPage',
  textPictureBook: 'TextBookPage',
  textBook: 'TextBookPage',
};

const READ_PAGES: Record<BookType, LumoraPageName> = {
  pictureBook: 'PictureReadPage',
  textPictureBook: 'TextPictureReadPage',
  textBook: 'TextReadPage',
  wordBook: 'WordBookReadPage',
};

/**
 * The reading module's route table: one tree under the prefix, nested so that a deep location
 * stacks its parents' pages. Only the reading route has a name, which the module's observer follows.
 */
export class LumoraRoutes extends QexPackageRoutes {
  get pages() {
    return lumoraPages;
  }

  get routes(): QexRouteBase[] {
    const articleRoutes = [
      new QexPageRoute({
        path: ':articleId/read_text',
        redirect: redirectOf(TextReadPageRoute.fromState),
        builder: typed(TextReadPageRoute.fromState, () => null),
      }),
      new QexPageRoute({
        path: ':articleId/read_picture_text',
        redirect: redirectOf(TextPictureReadPageRoute.fromState),
        builder: typed(TextPictureReadPageRoute.fromState, () => null),
      }),
      new QexPageRoute({
        path: ':articleId/read_picture',
        redirect: redirectOf(PictureReadPageRoute.fromState),
        builder: typed(PictureReadPageRoute.fromState, () => null),
      }),
      new QexPageRoute({
        path: ':articleId/read',
        name: 'ReadPage',
        builder: typed(ReadPageRoute.fromState, (route) => READ_PAGES[bookTypeOf(route.bookType)]),
        routes: [
          new QexPageRoute({ path: 'word', builder: typed(WordPageRoute.fromState, () => 'WordPage') }),
          new QexPageRoute({ path: 'record', builder: typed(RecordPageRoute.fromState, () => 'RecordPage') }),
          new QexPageRoute({ path: 'score', builder: typed(ScorePageRoute.fromState, () => 'ScorePage') }),
        ],
      }),
      new QexPageRoute({
        path: ':articleId/report',
        builder: typed(ReportPageRoute.fromState, () => 'StudyReportPage'),
      }),
    ];
    return [
      new QexPageRoute({
        path: this.prefix,
        parentNavigatorKey: qexAppNavigatorKey,
        redirect: redirectOf(BooksPageRoute.fromState),
        builder: typed(BooksPageRoute.fromState, () => 'BooksPage'),
        routes: [
          new QexPageRoute({
            path: ':bookId/articles',
            builder: typed(BookPageRoute.fromState, (route) => BOOK_PAGES[bookTypeOf(route.bookType)]),
            routes: articleRoutes,
          }),
        ],
      }),
    ];
  }

  override createNavigatorObservers(): NavigatorObserver[] {
    return [new LumoraNavigatorObserver()];
  }
}
