import type { BuildContext } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Review } from '../../models/review/Review.ts';
import { ReviewProvider } from '../../providers/ReviewProvider.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';

/** The frame of the lesson's two last screens: each its own provider, loading the review and the pupil. */
export function ReviewFrame({
  title,
  body,
  onOpen,
}: {
  title: string;
  body: (context: BuildContext, provider: ReviewProvider, review: Review) => ReactNode;
  /** Runs once, as the load starts. */
  onOpen?: () => void;
}): ReactNode {
  return (
    <ProviderPage
      title={title}
      model={new ReviewProvider()}
      providerKey={ReviewProvider.key}
      onModelInit={(provider) => {
        provider.getReview();
        onOpen?.();
      }}
      disposeModel
      builder={(context, provider) => {
        const review = provider.currentReview;
        return review ? body(context, provider, review) : null;
      }}
    />
  );
}
