import type { RouteState } from '@quorvel/core';
import { ArticleRoute } from './ArticleRoute.ts';
import { ReadPageRoute } from './ReadPageRoute.ts';

/** A picture-book article to read: it stands for the reading route of a picture book. */
export class PictureReadPageRoute extends ArticleRoute {
  protected get suffix(): readonly string[] {
    return ['read_picture'];
  }

  /** Where the route always goes: the reading route with the book type "3". */
  get redirectLocation(): string {
    return new ReadPageRoute({ ...this.fields, bookType: '3' }).location;
  }

  static fromState(state: RouteState): PictureReadPageRoute {
    return new PictureReadPageRoute(ArticleRoute.idsOf(state));
  }
}
