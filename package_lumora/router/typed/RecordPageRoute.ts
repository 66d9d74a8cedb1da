/*
 * Adds an optional sentence index to the article's ids and carries it in the query, so it survives
 * the trip through the location.
 */
import type { RouteState } from '@quorvel/core';
import { ArticleRoute, type ArticleRouteFields } from './ArticleRoute.ts';
import { optionalQueryId } from './routeParameters.ts';

/** The recording page; with an index it opens at that sentence. */
export class RecordPageRoute extends ArticleRoute<
  ArticleRouteFields & { readonly index?: number | undefined }
> {
  get index(): number | undefined {
    return this.fields.index;
  }

  protected get suffix(): readonly string[] {
    // Both segments are needed, because the route table nests "record" under the reading route.
    return ['read', 'record'];
  }

  protected override get query() {
    return { index: this.index };
  }

  static fromState(state: RouteState): RecordPageRoute {
    return new RecordPageRoute({ ...ArticleRoute.idsOf(state), index: optionalQueryId(state, 'index') });
  }
}
