import { useViewState, VisibilityDetector, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import styles from './TaskPartPage.module.css';
import { type TaskPartPageProps, TaskPartPageState } from './TaskPartPageState.ts';
import { TaskPartCard } from './widget/TaskPartCard.tsx';

export type { TaskPartPageProps } from './TaskPartPageState.ts';

/** The part map of one day: its four parts as a path, done, under way and locked. */
export function TaskPartPage(props: TaskPartPageProps): ReactNode {
  const state = useViewState(() => new TaskPartPageState(), props);
  const parts = state.parts;
  // The watcher wraps the whole screen: the path is taller than the screen and would never be wholly in view.
  return (
    <VisibilityDetector
      className={styles.screen}
      onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
    >
      {KestrinTheme.scaffold({
        appBar: KestrinTheme.appBar({ title: `Day ${props.task.indexNumber}` }),
        body: (
          <div className={styles.page}>
            <ol className={styles.path} style={{ paddingTop: w(45) }}>
              {parts.map((part, index) => (
                <li key={part.title}>
                  <TaskPartCard
                    status={state.statusOf(index)}
                    title={part.title}
                    name={part.name}
                    colors={part.colors}
                    imgUrl={part.imgUrl}
                    lockImgUrl={part.lockImgUrl}
                    isFirst={index === 0}
                    isLast={index === parts.length - 1}
                    onTap={() => state._tapPart(index)}
                  />
                </li>
              ))}
            </ol>
          </div>
        ),
      })}
    </VisibilityDetector>
  );
}
