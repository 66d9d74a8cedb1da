import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Skill } from '../../api/model/skill/Skill.ts';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import styles from './SkillListView.module.css';

/** One lesson's card: its title and, once learnt, the done mark; the whole card opens the lesson. */
export function SkillListItem({
  index,
  skill,
  onTap,
}: {
  index: number;
  skill: Skill;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.card}
      // A lesson without a title still needs a name for a screen reader: its place in the list.
      aria-label={skill.title ? undefined : `第${index + 1}课`}
      style={{ marginTop: index === 0 ? QexSize.width(20) : 0 }}
      onClick={onTap}
    >
      <span className={styles.title} style={{ fontSize: QexSize.fontSize(16) }}>
        {skill.title ?? ''}
      </span>
      <span className={styles.mark}>
        {skill.status === 2 ? <img src={kestrinImage('skill/icon-skill-done.png')} alt="已学完" /> : null}
      </span>
    </button>
  );
}
