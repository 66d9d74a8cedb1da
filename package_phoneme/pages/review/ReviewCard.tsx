/*
 * Lays out a lesson's notes as one labelled section, read from top to bottom. It keeps no state
 * and fetches nothing, so the review passed in must already be loaded. The order of the children
 * matters beyond looks: the phonemes come before the sentence, and the view tests find them as the
 * section's first paragraph.
 */
import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Review } from '../../models/review/Review.ts';
import { Resource } from '../../utils/Resource.ts';
import { PhonemeImages } from '../../widgets/PhonemeImages.tsx';
import { Phonemes } from '../../widgets/Phonemes.tsx';
import { QexRTXParser } from '../../widgets/QexRTXParser.tsx';
import { Steps } from '../../widgets/Steps.tsx';
import styles from './review.module.css';

/** The lesson's notes: its phonemes, their mouth pictures, the coloured sentence and the conclusions. */
export function ReviewCard({ review }: { review: Review }): ReactNode {
  // The empty alt hides the decorative background from screen readers. The sentence passes its
  // formatted text, whose colour tags the parser has to turn into styling.
  return (
    <section className={styles.card} aria-label="本课笔记">
      <img className={styles.background} src={Resource.image('review-bg.png')} alt="" />
      <Phonemes phonemes={review.phonemes} size={41.7} bold />
      <div style={{ height: QexSize.height(30) }} />
      <PhonemeImages phonemes={review.phonemes} />
      <div style={{ height: QexSize.height(16) }} />
      <p className={styles.sentence} style={{ fontSize: QexSize.fontSize(18) }}>
        <QexRTXParser text={review.sentence.formattedContentEn} textAlign="start" />
      </p>
      <div style={{ height: QexSize.height(50) }} />
      <Steps steps={review.conclusions} />
    </section>
  );
}
