import type { RouteState } from '@quorvel/core';
import { ArticleRoute } from './ArticleRoute.ts';
import { ReadPageRoute } from './ReadPageRoute.ts';

/** A text article to read: it stands for the reading route of a text book. */
export class TextReadPageRoute extends ArticleRoute {
  protected get suffix(): readonly string[] {
    return ['read_text'];
  }

  /** Where the route always goes: the reading route with the book type "1". */
  get redirectLocation(): string {
    return new ReadPageRoute({ ...this.fields, bookType: '1' }).location;
  }

  static fromState(state: RouteState): TextReadPageRoute {
    return new TextReadPageRoute(ArticleRoute.idsOf(state));
  }
}
