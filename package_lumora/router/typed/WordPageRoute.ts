/*
 * Places the segments read and word below an article's location, with the ids taken from the route
 * state through ArticleRoute.
 */
import type { RouteState } from '@quorvel/core';
import { ArticleRoute } from './ArticleRoute.ts';

/** The article's new words. */
export class WordPageRoute extends ArticleRoute {
  protected get suffix(): readonly string[] {
    return ['read', 'word'];
  }

  static fromState(state: RouteState): WordPageRoute {
    return new WordPageRoute(ArticleRoute.idsOf(state));
  }
}
