/*
 * Lays out the home of one day from the task and learn status held by its state, both null until
 * the first load succeeds. Until then the cards get fallback values and the rows are drawn locked.
 * Taps are passed to the state, which decides about locks and routes itself. The visibility
 * detector closes the circle: it reports how much of the content is in view, and the state uses
 * that to load again.
 */
import { useViewState, VisibilityDetector } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import { LevelTypeValue } from '../kestrin_main_page/levelCourseIds.ts';
import { challengeStatus } from './challengeCardContent.ts';
import styles from './TaskHomePage.module.css';
import { type TaskHomePageProps, TaskHomePageState } from './TaskHomePageState.ts';
import { AssistanceItem } from './widget/AssistanceItem.tsx';
import { ChallengeCard, ChallengeIconView } from './widget/ChallengeCard.tsx';
import { TodayCard } from './widget/TodayCard.tsx';

/** The home of one day: the lesson card, the challenge card and the assistance rows. */
export function TaskHomePage(props: TaskHomePageProps): ReactNode {
  const state = useViewState(() => new TaskHomePageState(), props);
  const { task, learnStatus } = state;
  // 0 draws the challenge card locked, and both 0 and 1 mark it as new; from 2 on it is neither.
  const status = challengeStatus(learnStatus);
  // Applies the same condition as state.isLocked(), which can't be called while rendering because
  // it may show a toast. This flag affects the look alone: a tap on a locked row still reaches the
  // state.
  const rowsLocked = !task || task.learnStatus === 0;
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar(),
    body: (
      <div className={styles.page}>
        <VisibilityDetector onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}>
          <div className={styles.content}>
            <h2 className={styles.label}>Main course</h2>
            <TodayCard
              day={task?.indexNumber ?? 0}
              title={task?.titleCn ?? ''}
              learnStatus={task?.learnStatus ?? 0}
              onTap={() => state.goTaskDetail()}
            />
            <ChallengeCard
              locked={status === 0}
              isNew={status < 2}
              name={state.challengeName}
              tips={state.challengeTips}
              icon={<ChallengeIconView icon={state.challengeIcon} />}
              onTap={() => void state.goChallengePage()}
            />
            <h2 className={styles.label}>Assistance</h2>
            {props.courseId === LevelTypeValue.value ? null : (
              <AssistanceItem
                icon={kestrinImage('task/icon-note.png')}
                title="查看讲义"
                locked={rowsLocked}
                onTap={() => state.goMaterialPage()}
              />
            )}
            <AssistanceItem
              icon={kestrinImage('task/icon-relisten.png')}
              title="重听全文"
              locked={rowsLocked}
              onTap={() => state.goListenPage()}
            />
          </div>
        </VisibilityDetector>
      </div>
    ),
  });
}
