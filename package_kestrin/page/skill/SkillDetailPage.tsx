/*
 * Loads a lesson by its id and shows a spinner until it is there, then the list of its pages. The
 * list reports its scroll offset to the page state, which decides when the title bar is laid over
 * the list.
 */
import { QexSize, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import { KestrinProgressIndicator } from '../../utils/KestrinProgressIndicator.tsx';
import { SkillDetailList } from './SkillDetailList.tsx';
import styles from './SkillDetailPage.module.css';
import { SkillDetailPageState } from './SkillDetailPageState.ts';

/** One skill lesson: its pages one below the other, the floating title once scrolled. */
export function SkillDetailPage(props: { id: string }): ReactNode {
  const state = useViewState(() => new SkillDetailPageState(), props);
  const lesson = state.lesson;
  // The state starts with a null lesson and renders again once the load sets it; a failed load
  // stays in this branch.
  if (!lesson) {
    return (
      <div className={styles.loading}>
        <KestrinProgressIndicator />
      </div>
    );
  }
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.stack}>
        <SkillDetailList lesson={lesson} onScroll={(offset) => state.onScroll(offset)} />
        {state.showTitleBar ? (
          <div
            className={styles.titleBar}
            data-fixed-colour="skill-title-bar"
            style={{ height: QexSize.width(26), fontSize: QexSize.fontSize(12) }}
          >
            {`- ${lesson.title ?? ''} -`}
          </div>
        ) : null}
      </div>
    ),
  });
}
