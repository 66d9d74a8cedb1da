/*
 * Draws one card for each lesson the state holds, which it fetches by kind once mounted. A tap
 * hands the card's index back to the state, which looks the lesson up in the same array the cards
 * were drawn from.
 */
import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { SkillListItem } from './SkillListItem.tsx';
import { _SkillListState } from './SkillListState.ts';
import styles from './SkillListView.module.css';

/** The lessons of one kind (0 "语音现象", 1 "听力指南"), as one answer gives them. */
export function SkillListView(props: { kind: number }): ReactNode {
  const state = useViewState(() => new _SkillListState(), props);
  return (
    <div className={styles.scroller}>
      <ul className={styles.list}>
        {state.skills.map((skill, index) => (
          <li key={skill.id} className={styles.entry}>
            <SkillListItem index={index} skill={skill} onTap={() => state._onTap(index)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
