/*
 * Reads the two ids from a location and supplies the report's suffix, leaving location building
 * and pushing to `ArticleRoute`.
 */
import type { RouteState } from '@quorvel/core';
import { ArticleRoute } from './ArticleRoute.ts';

/** The article's study report. */
export class ReportPageRoute extends ArticleRoute {
  protected get suffix(): readonly string[] {
    return ['report'];
  }

  static fromState(state: RouteState): ReportPageRoute {
    return new ReportPageRoute(ArticleRoute.idsOf(state));
  }
}
