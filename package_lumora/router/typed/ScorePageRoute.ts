import type { BuildContext, RouteState } from '@quorvel/core';
import { ArticleRoute } from './ArticleRoute.ts';
import { routerOf } from './routeParameters.ts';

/** The article's score. */
export class ScorePageRoute extends ArticleRoute {
  protected get suffix(): readonly string[] {
    return ['read', 'score'];
  }

  /** Takes the current page's place (the recording page, when the pupil finishes). */
  replace(context: BuildContext): Promise<unknown> {
    return routerOf(context).pushReplacement(this.location);
  }

  static fromState(state: RouteState): ScorePageRoute {
    return new ScorePageRoute(ArticleRoute.idsOf(state));
  }
}
