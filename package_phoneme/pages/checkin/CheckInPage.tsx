/*
 * Shows the end of a lesson: a share card with a binder strip over its edge and a button back to
 * the course. ReviewFrame supplies the context, provider and review to the body, which passes the
 * review and the user's details on to the card.
 */
import { type BuildContext, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ReviewFrame } from '../review/ReviewFrame.tsx';
import { BINDER_RING_PNG_BASE64 } from './binderRing.ts';
import styles from './checkIn.module.css';
import { ShareContent } from './ShareContent.tsx';

/**
 * The click handler does not wait for navigation, so a rejection is caught and logged here instead
 * of going unhandled.
 */
function leave(context: BuildContext): void {
  NavigatorUtil.popUntilRouteName(context).catch((error: unknown) => LogUtil.loge(String(error)));
}

/** The binder strip over the card's left edge: the ring tile, scaled to the strip's width, repeated down. */
function BinderStrip(): ReactNode {
  // One scaled width sets the strip's width, its top and bottom inset and the tile size. The
  // factor 165 / 96 keeps the tile's proportions: a width of 48 gives a height of 82.5.
  const width = QexSize.width(32);
  return (
    <div
      className={styles.binder}
      style={{
        top: width,
        bottom: width,
        width,
        backgroundImage: `url(data:image/png;base64,${BINDER_RING_PNG_BASE64})`,
        backgroundSize: `${width}px ${(width * 165) / 96}px`,
      }}
    />
  );
}

/** The lesson is done: the share card with the pupil and the notes, then the way back to the course. */
export function CheckInPage(): ReactNode {
  return (
    <ReviewFrame
      title="打卡"
      body={(context, provider, review) => {
        // A missing user becomes empty strings, and UserProfile draws a plain placeholder for an
        // empty avatar address.
        return (
          <div className={styles.body}>
            <div style={{ height: QexSize.height(24) }} />
            <div className={styles.holder}>
              <ShareContent
                review={review}
                avatarUrl={provider.user?.avatarUrl ?? ''}
                nickname={provider.user?.nickname ?? ''}
              />
              <BinderStrip />
            </div>
            <div style={{ height: QexSize.height(30) }} />
            <button
              type="button"
              className={styles.exit}
              style={{ fontSize: QexSize.fontSize(18) }}
              aria-label="tv_phoneme_checkin_success_title"
              onClick={() => leave(context)}
            >
              已打卡，返回课程目录 &gt;
            </button>
            <div style={{ height: QexSize.bottomBarHeight + QexSize.height(20) }} />
          </div>
        );
      }}
    />
  );
}
