/*
 * Converts between a book's location and its id and type, in both directions, and pushes that
 * location on the router.
 */
import type { BuildContext, RouteState } from '@quorvel/core';
import { locationOf, pathId, routerOf } from './routeParameters.ts';

/** A book's chapters, by its type. */
export class BookPageRoute {
  constructor(readonly fields: { bookId: number; bookType?: string | undefined }) {}

  get bookId(): number {
    return this.fields.bookId;
  }

  get bookType(): string | undefined {
    return this.fields.bookType;
  }

  get location(): string {
    // With no type set the location carries no query: book 12 gives "/lumora/12/articles".
    return locationOf([this.bookId, 'articles'], { 'book-type': this.bookType });
  }

  /** Completes when the pushed page is popped. */
  push(context: BuildContext): Promise<unknown> {
    return routerOf(context).push(this.location);
  }

  /**
   * The type is kept as raw text, so "7" is accepted here and fails only when the route table
   * chooses a page.
   */
  static fromState(state: RouteState): BookPageRoute {
    return new BookPageRoute({
      bookId: pathId(state, 'bookId'),
      bookType: state.queryParameters['book-type'],
    });
  }
}
