/*
 * Draws the profile row of the check-in card from the avatar and nickname passed in, and reads the
 * lesson's position from the shared NavigationState during render.
 */
import { QexSize } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { NavigationState } from '../../utils/NavigationState.ts';
import styles from './checkIn.module.css';

/** The pupil at the left, the lesson's place in the course at the right: "第5/ 24课". */
export function UserProfile({ avatarUrl, nickname }: { avatarUrl: string; nickname: string }): ReactNode {
  // Set when the image fails to load; the placeholder of the same size then replaces it, so the
  // row keeps its layout.
  const [failed, setFailed] = useState(false);
  const size = QexSize.width(60);
  // The lesson index counts from zero, so index 4 of 24 lessons is shown as 5 / 24.
  return (
    <div className={styles.profile}>
      <div className={styles.who}>
        {failed || avatarUrl === '' ? (
          <span className={styles.avatar} style={{ width: size, height: size }} />
        ) : (
          <img
            className={styles.avatar}
            style={{ width: size, height: size }}
            src={avatarUrl}
            alt=""
            onError={() => setFailed(true)}
          />
        )}
        <p className={styles.nickname} style={{ maxWidth: QexSize.width(140) }}>
          {nickname}
        </p>
      </div>
      <p className={styles.position}>
        第
        <span className={styles.number} style={{ fontSize: QexSize.fontSize(58) }}>
          {NavigationState.currentLessonIndex + 1}
        </span>
        {`/ ${NavigationState.totalLessonCount}课`}
      </p>
    </div>
  );
}
