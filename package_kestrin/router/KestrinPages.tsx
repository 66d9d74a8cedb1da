import { Task } from '../api/model/task/Task.ts';
import { TaskCheckinPage } from '../page/task/TaskCheckinPage.tsx';
import { TaskDetailPage } from '../page/task/TaskDetailPage.tsx';
import { TaskHomePage } from '../page/task/TaskHomePage.tsx';
import { TaskListPage } from '../page/task/TaskListPage.tsx';
import { TaskPartPage } from '../page/task/TaskPartPage.tsx';
import { readPage } from './readPage.tsx';

/**
 * The course's screens above the tabs, by route name: a chunk of their own, loaded on the first
 * navigation to one of them, so that the first screen does not carry them (nor `date-fns`). The
 * tabs are `KestrinStartPages`, the exercise pages and the skill lesson `KestrinPartPages`. A new
 * screen is imported in one of the three and named in the route table with the chunk's
 * `builder('ItsName')`; nothing else imports a page.
 */
export const KestrinPages = {
  TaskHomePage: readPage('TaskHomePage', (args) => (
    <TaskHomePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  TaskDetailPage: readPage('TaskDetailPage', (args) => (
    <TaskDetailPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
  )),
  TaskPartPage: readPage('TaskPartPage', (args) => (
    <TaskPartPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
  )),
  TaskCheckinPage: readPage('TaskCheckinPage', (args) => (
    <TaskCheckinPage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  TaskListPage: readPage('TaskListPage', (args) => <TaskListPage courseId={args.path('courseId')} />),
};
