import { Color, fs } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import { TaskList } from './TaskList.tsx';
import { TaskListModel } from './TaskListModel.ts';
import styles from './TaskListPage.module.css';

const blue = new Color(0xff5983f0);
const white = new Color(0xffffffff);

/** The days of one course, on the module blue, with the legend of the done marks. */
export function TaskListPage({ courseId }: { courseId: string }): ReactNode {
  // Made once; the list view disposes it when it goes away.
  const [taskListModel] = useState(() => new TaskListModel(courseId));
  return KestrinTheme.scaffold({
    backgroundColor: blue,
    appBar: KestrinTheme.appBar({ backgroundColor: blue, primaryColor: white }),
    body: (
      <div className={styles.body}>
        <div className={styles.legend} style={{ fontSize: fs(12) }}>
          <img src={kestrinImage('task/task-done-1.png')} alt="" />
          <span data-fixed-colour="legend">已学习</span>
          <img src={kestrinImage('task/task-done-0.png')} alt="" />
          <span data-fixed-colour="legend">未学习</span>
        </div>
        <div className={styles.list}>
          <TaskList model={taskListModel} />
        </div>
      </div>
    ),
  });
}
