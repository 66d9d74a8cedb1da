import {
  ErrorScreen,
  type NavigatorObserver,
  type PageModule,
  type PageName,
  QexLazyPages,
  QexPackageRoutes,
  type QexPageProps,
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
 * The reading pages in two chunks, each fetched on the first navigation to one of its pages:
 * the shelf (`lumoraStartPages`) and every page past it (`lumoraPages`). A page is added by
 * naming it in one of them and building it here with `typed` on that chunk; never import a
 * page into this file.
 */
export const lumoraStartPages = new QexLazyPages(() =>
  import('./LumoraStartPages.tsx').then((chunk) => chunk.LumoraStartPages),
);
export const lumoraPages = new QexLazyPages(() =>
  import('./LumoraPages.tsx').then((chunk) => chunk.LumoraPages),
);

type LumoraPageName = Parameters<typeof lumoraPages.page>[0];

/**
 * A page of `pages` chosen from its typed route. A location the route cannot read (an id that is
 * not decimal, a book type outside "0" to "3") shows the router's error screen, never a blank page.
 */
function typed<R, Pages extends PageModule>(
  read: (state: RouteState) => R,
  choose: (route: R) => PageName<Pages, QexPageProps> | null,
  pages: QexLazyPages<Pages>,
): RouteBuilder {
  return (context, state) => {
    let name: PageName<Pages, QexPageProps> | null;
    try {
      name = choose(read(state));
    } catch (error) {
      return <ErrorScreen error={error as Error} onHome={() => void context.router?.go('/lumora')} />;
    }
    return name === null ? null : pages.page(name, state);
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
    return lumoraStartPages;
  }

  get routes(): QexRouteBase[] {
    const articleRoutes = [
      new QexPageRoute({
        path: ':articleId/read_text',
        redirect: redirectOf(TextReadPageRoute.fromState),
        builder: typed(TextReadPageRoute.fromState, () => null, lumoraPages),
      }),
      new QexPageRoute({
        path: ':articleId/read_picture_text',
        redirect: redirectOf(TextPictureReadPageRoute.fromState),
        builder: typed(TextPictureReadPageRoute.fromState, () => null, lumoraPages),
      }),
      new QexPageRoute({
        path: ':articleId/read_picture',
        redirect: redirectOf(PictureReadPageRoute.fromState),
        builder: typed(PictureReadPageRoute.fromState, () => null, lumoraPages),
      }),
      new QexPageRoute({
        path: ':articleId/read',
        name: 'ReadPage',
        builder: typed(
          ReadPageRoute.fromState,
          (route) => READ_PAGES[bookTypeOf(route.bookType)],
          lumoraPages,
        ),
        routes: [
          new QexPageRoute({
            path: 'word',
            builder: typed(WordPageRoute.fromState, () => 'WordPage', lumoraPages),
          }),
          new QexPageRoute({
            path: 'record',
            builder: typed(RecordPageRoute.fromState, () => 'RecordPage', lumoraPages),
          }),
          new QexPageRoute({
            path: 'score',
            builder: typed(ScorePageRoute.fromState, () => 'ScorePage', lumoraPages),
          }),
        ],
      }),
      new QexPageRoute({
        path: ':articleId/report',
        builder: typed(ReportPageRoute.fromState, () => 'StudyReportPage', lumoraPages),
      }),
    ];
    return [
      new QexPageRoute({
        path: this.prefix,
        parentNavigatorKey: qexAppNavigatorKey,
        redirect: redirectOf(BooksPageRoute.fromState),
        builder: typed(BooksPageRoute.fromState, () => 'BooksPage', lumoraStartPages),
        routes: [
          new QexPageRoute({
            path: ':bookId/articles',
            builder: typed(
              BookPageRoute.fromState,
              (route) => BOOK_PAGES[bookTypeOf(route.bookType)],
              lumoraPages,
            ),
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
