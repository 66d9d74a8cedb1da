import { ProviderKey } from '@quorvel/core';
import { type User, UserApiService } from '@quorvel/core/portable';
import { ReviewApi } from '../api/ReviewApi.ts';
import type { Review } from '../models/review/Review.ts';
import { NavigationState } from '../utils/NavigationState.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';

/** A lesson's notes with the signed-in pupil, for the review and the check-in screens (one each). */
export class ReviewProvider extends ViewStateProvider {
  static readonly key = new ProviderKey<ReviewProvider>('phoneme.ReviewProvider');
  user: User | null = null;

  constructor(readonly reviews: Map<string, Review> = new Map()) {
    super();
  }

  /**
   * Starts the review and the user together and returns at once; both are stored only when both
   * answered, so the screen never shows a review without its pupil. The first failure wins.
   */
  getReview(): void {
    const key = NavigationState.currentLessonId;
    this.setBusy();
    Promise.all([ReviewApi.getReview(), UserApiService.instance.fetchUserInfo()]).then(
      ([review, user]) => {
        if (this.disposed) return;
        this.reviews.set(key, review);
        this.user = user;
        this.setIdle();
      },
      (error: unknown) => {
        if (!this.disposed) this.setError(error);
      },
    );
  }

  get currentReview(): Review | null {
    return this.reviews.get(NavigationState.currentLessonId) ?? null;
  }

  override toString(): string {
    return 'ReviewProvider';
  }
}
