/*
 * Fetches the guide lesson through the inherited fetch, whose callback stores the answer for the
 * screen to read. The field is null until a load has succeeded, so readers have to allow for that.
 */
import { ProviderKey } from '@quorvel/core';
import { GuideApi } from '../api/GuideApi.ts';
import type { GuideModel } from '../models/guide/GuideModel.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';

/** The guide lesson; each guide screen loads it again. */
export class GuideProvider extends ViewStateProvider {
  static readonly key = new ProviderKey<GuideProvider>('phoneme.GuideProvider');
  guide: GuideModel | null = null;

  fetchGuideLesson(): Promise<void> {
    return this.fetch(
      () => GuideApi.getGuideLesson(),
      (guide) => {
        this.guide = guide;
      },
    );
  }

  override toString(): string {
    return 'GuideProvider';
  }
}
