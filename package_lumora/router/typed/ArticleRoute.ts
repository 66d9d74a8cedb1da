import type { BuildContext, RouteState } from '@quorvel/core';
import { locationOf, pathId, routerOf } from './routeParameters.ts';

export interface ArticleRouteFields {
  readonly bookId: number;
  readonly articleId: number;
}

/** What every route of one article of a book shares: its ids, its location suffix and its push. */
export abstract class ArticleRoute<F extends ArticleRouteFields = ArticleRouteFields> {
  constructor(readonly fields: F) {}

  get bookId(): number {
    return this.fields.bookId;
  }

  get articleId(): number {
    return this.fields.articleId;
  }

  protected abstract get suffix(): readonly string[];

  protected get query(): Readonly<Record<string, string | number | undefined>> {
    return {};
  }

  get location(): string {
    return locationOf([this.bookId, 'articles', this.articleId, ...this.suffix], this.query);
  }

  /** Completes when the pushed page is popped. */
  push(context: BuildContext): Promise<unknown> {
    return routerOf(context).push(this.location);
  }

  protected static idsOf(state: RouteState): ArticleRouteFields {
    return { bookId: pathId(state, 'bookId'), articleId: pathId(state, 'articleId') };
  }
}
