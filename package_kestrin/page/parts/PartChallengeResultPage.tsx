import { useBuildContext } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './PartPlaceholder.module.css';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartChallengeResultPageProps {
  courseId: string;
  taskId: string;
  /** The best attempt (true) or the one just finished. */
  showBest: boolean;
}

/** The challenge result's frame, with the way on to the check-in. */
export function PartChallengeResultPage(props: PartChallengeResultPageProps): ReactNode {
  const context = useBuildContext();
  const checkIn = () =>
    void context.router?.pushNamed('TaskCheckinPage', {
      pathParameters: { courseId: props.courseId, taskId: props.taskId },
    });
  return (
    <PartPlaceholder title="PartChallengeResultPage" args={{ ...props }}>
      <button type="button" className={styles.action} onClick={checkIn}>
        打卡
      </button>
    </PartPlaceholder>
  );
}
