/*
 * Fetches the review of whichever lesson is current when the call is made.
 */
import { Review } from '../models/review/Review.ts';
import { ApiService } from './ApiService.ts';
import { lessonPath } from './lessonPath.ts';

/** The current lesson's notes. */
export class ReviewApi {
  static getReview(): Promise<Review> {
    return ApiService.instance.getModel(Review, lessonPath('review/'));
  }
}
