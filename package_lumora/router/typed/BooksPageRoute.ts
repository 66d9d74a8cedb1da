import type { RouteState } from '@quorvel/core';
import { BookPageRoute } from './BookPageRoute.ts';
import { optionalQueryId } from './routeParameters.ts';

/** The books grid; with a book id it stands for that book's page. */
export class BooksPageRoute {
  constructor(readonly fields: { bookId?: number; bookType?: string } = {}) {}

  get bookId(): number | undefined {
    return this.fields.bookId;
  }

  get bookType(): string | undefined {
    return this.fields.bookType;
  }

  /** Where the route goes instead: the book's page when a book id is set. */
  get redirectLocation(): string | null {
    if (this.bookId === undefined) return null;
    return new BookPageRoute({ bookId: this.bookId, bookType: this.bookType }).location;
  }

  static fromState(state: RouteState): BooksPageRoute {
    return new BooksPageRoute({
      bookId: optionalQueryId(state, 'book-id'),
      bookType: state.queryParameters['book-type'],
    });
  }
}
