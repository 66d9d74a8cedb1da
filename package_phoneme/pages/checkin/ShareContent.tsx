import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Review } from '../../models/review/Review.ts';
import { PhonemeImages } from '../../widgets/PhonemeImages.tsx';
import { Phonemes } from '../../widgets/Phonemes.tsx';
import { Steps } from '../../widgets/Steps.tsx';
import styles from './checkIn.module.css';
import { UserProfile } from './UserProfile.tsx';

/**
 * The dot grid: a 42 × 45 px tile drawn at scale 2, one soft 6 × 6 px dot at its top left; as CSS
 * that is a 21 × 22.5 tile whose dot fades out over its last half pixel.
 */
const DOT_GRID = 'radial-gradient(circle at 1.5px 1.5px, rgb(218 234 234) 1px, rgb(218 234 234 / 0) 1.5px)';

/** The check-in card's least height: the screen less the bars above and below it and 100. */
export function shareContentMinHeight(): number {
  return (
    QexSize.screenHeight -
    QexSize.statusBarHeight -
    QexSize.navBarHeight -
    QexSize.bottomBarHeight -
    QexSize.height(100)
  );
}

/** The finished lesson's card to show others: who, which lesson, its phonemes and conclusions. */
export function ShareContent({
  review,
  avatarUrl,
  nickname,
}: {
  review: Review;
  avatarUrl: string;
  nickname: string;
}): ReactNode {
  return (
    <section
      className={styles.card}
      aria-label="打卡卡片"
      style={{ minHeight: shareContentMinHeight(), backgroundImage: DOT_GRID, backgroundSize: '21px 22.5px' }}
    >
      <UserProfile avatarUrl={avatarUrl} nickname={nickname} />
      <Phonemes phonemes={review.phonemes} />
      <PhonemeImages phonemes={review.phonemes} />
      {review.conclusions.length > 0 && <Steps steps={review.conclusions} />}
    </section>
  );
}
