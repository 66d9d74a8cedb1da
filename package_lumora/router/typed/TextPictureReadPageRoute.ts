import type { RouteState } from '@quorvel/core';
import { ArticleRoute } from './ArticleRoute.ts';
import { ReadPageRoute } from './ReadPageRoute.ts';

/** A text-and-picture article to read: it stands for the reading route of such a book. */
export class TextPictureReadPageRoute extends ArticleRoute {
  protected get suffix(): readonly string[] {
    return ['read_picture_text'];
  }

  /** Where the route always goes: the reading route with the book type "0". */
  get redirectLocation(): string {
    return new ReadPageRoute({ ...this.fields, bookType: '0' }).location;
  }

  static fromState(state: RouteState): TextPictureReadPageRoute {
    return new TextPictureReadPageRoute(ArticleRoute.idsOf(state));
  }
}
