import { w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import type { ChallengeIcon } from '../challengeCardContent.ts';
import styles from './TaskHomeCards.module.css';

/** The challenge card's picture at its size; none for a grade without a picture. */
export function ChallengeIconView({ icon }: { icon: ChallengeIcon }): ReactNode {
  if (icon.src === null) return null;
  return (
    <img
      src={icon.src}
      alt=""
      data-challenge-icon={icon.src.slice(icon.src.lastIndexOf('/') + 1)}
      style={{ width: w(icon.width), height: w(icon.height), transform: `translateY(${w(icon.offset)}px)` }}
    />
  );
}

/** The ability-challenge card: light while the challenge is not open, with a badge while it is new. */
export function ChallengeCard({
  locked,
  isNew,
  name,
  tips,
  icon,
  onTap,
}: {
  locked: boolean;
  isNew: boolean;
  name: string;
  tips: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.challenge}
      style={{ background: locked ? '#98afec' : '#3764d8' }}
      data-fixed-colour={locked ? 'challenge-locked' : undefined}
      onClick={onTap}
    >
      <span className={styles.challengeTexts}>
        <span className={styles.challengeName}>{name}</span>
        <span className={styles.challengeTips}>{tips}</span>
      </span>
      {icon}
      {isNew ? <img className={styles.newBadge} src={kestrinImage('task/icon-new.png')} alt="new" /> : null}
    </button>
  );
}
