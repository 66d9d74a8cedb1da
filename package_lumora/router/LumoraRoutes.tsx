import {
  type BuildContext,
  ErrorScreen,
  type NavigatorObserver,
  PlaceholderPage,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
  type RouteBuilder,
  type RouteState,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import { ScoreRules } from '../api/model/ScoreRules.ts';
import { BookType, BookTypeValue } from '../constants/BookType.ts';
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

/** A word book has no pages yet: an empty box, without a bar or a back button of its own. */
function EmptyPage(): ReactNode {
  return <div style={{ width: '100%', height: '100%' }} />;
}

/**
 * A page built from its typed route. A location the route cannot read (an id that is not decimal,
 * a book type outside "0" to "3") shows the router's error screen, never a blank page.
 */
function typed<R>(
  read: (state: RouteState) => R,
  build: (route: R, context: BuildContext) => ReactNode,
): RouteBuilder {
  return (context, state) => {
    try {
      return build(read(state), context);
    } catch (error) {
      return <ErrorScreen error={error as Error} onHome={() => void context.router?.go('/lumora')} />;
    }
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

function bookPage(route: BookPageRoute): ReactNode {
  if (!ScoreRules.loaded) ScoreRules.refreshStarRule();
  switch (bookTypeOf(route.bookType)) {
    case BookType.pictureBook:
      return <PlaceholderPage title="PictureBookPage" />;
    case BookType.wordBook:
      return <EmptyPage />;
    default:
      return <PlaceholderPage title="TextBookPage" />;
  }
}

function readPage(route: ReadPageRoute): ReactNode {
  switch (bookTypeOf(route.bookType)) {
    case BookType.pictureBook:
      return <PlaceholderPage title="PictureReadPage" />;
    case BookType.textPictureBook:
      return <PlaceholderPage title="TextPictureReadPage" />;
    case BookType.wordBook:
      return <EmptyPage />;
    default:
      return <PlaceholderPage title="TextReadPage" />;
  }
}

const placeholder = (title: string) => () => <PlaceholderPage title={title} />;

/**
 * The reading module's route table: one tree under the prefix, nested so that a deep location
 * stacks its parents' pages. Only the reading route has a name, which the module's observer follows.
 */
export class LumoraRoutes extends QexPackageRoutes {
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
        builder: typed(ReadPageRoute.fromState, readPage),
        routes: [
          new QexPageRoute({
            path: 'word',
            builder: typed(WordPageRoute.fromState, placeholder('WordPage')),
          }),
          new QexPageRoute({
            path: 'record',
            builder: typed(RecordPageRoute.fromState, placeholder('RecordPage')),
          }),
          new QexPageRoute({
            path: 'score',
            builder: typed(ScorePageRoute.fromState, placeholder('ScorePage')),
          }),
        ],
      }),
      new QexPageRoute({
        path: ':articleId/report',
        builder: typed(ReportPageRoute.fromState, placeholder('StudyReportPage')),
      }),
    ];
    return [
      new QexPageRoute({
        path: this.prefix,
        parentNavigatorKey: qexAppNavigatorKey,
        redirect: redirectOf(BooksPageRoute.fromState),
        builder: typed(BooksPageRoute.fromState, placeholder('BooksPage')),
        routes: [
          new QexPageRoute({
            path: ':bookId/articles',
            builder: typed(BookPageRoute.fromState, bookPage),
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
