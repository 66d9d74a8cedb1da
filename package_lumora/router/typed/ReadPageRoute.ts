import type { RouteState } from '@quorvel/core';
import { ArticleRoute, type ArticleRouteFields } from './ArticleRoute.ts';

/** The reading page of an article, by the book's type; pages push one of the three read routes. */
export class ReadPageRoute extends ArticleRoute<
  ArticleRouteFields & { readonly bookType?: string | undefined }
> {
  get bookType(): string | undefined {
    return this.fields.bookType;
  }

  protected get suffix(): readonly string[] {
    return ['read'];
  }

  protected override get query() {
    return { 'book-type': this.bookType };
  }

  static fromState(state: RouteState): ReadPageRoute {
    return new ReadPageRoute({ ...ArticleRoute.idsOf(state), bookType: state.queryParameters['book-type'] });
  }
}
