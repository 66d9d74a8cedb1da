import { AppLifecycle } from '@quorvel/core';
import { Task } from '../api/model/task/Task.ts';
import { HomePage } from '../page/kestrin_main_page/HomePage.tsx';
import { KestrinMainPage } from '../page/kestrin_main_page/KestrinMainPage.tsx';
import { SkillPage } from '../page/skill/SkillPage.tsx';
import { TaskCheckinPage } from '../page/task/TaskCheckinPage.tsx';
import { TaskDetailPage } from '../page/task/TaskDetailPage.tsx';
import { TaskHomePage } from '../page/task/TaskHomePage.tsx';
import { TaskListPage } from '../page/task/TaskListPage.tsx';
import { TaskPartPage } from '../page/task/TaskPartPage.tsx';
import { preloadPartPagesWhenIdle } from './kestrinPartPages.ts';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { readPage } from './readPage.tsx';

/**
 * The tab pages' init: while a tab is shown, the module's audio follows the app's lifecycle.
 * The exercise chunk is fetched once the tab is up, so that a part opens without a wait.
 */
const onTabInit = () => {
  AppLifecycle.instance.addObserver(lifecycleObserver);
  preloadPartPagesWhenIdle();
};

/**
 * The course screens, by route name: this file is the module's first page chunk, loaded on the
 * first navigation under "/kestrin". The exercise pages and the skill lesson are the second
 * chunk (`KestrinPartPages`). A new screen is imported in one of the two and named in the route
 * table with the chunk's `builder('ItsName')`; nothing else imports a page.
 */
export const KestrinPages = {
  KestrinMainPage,
  HomePage: () => <HomePage onInit={onTabInit} />,
  SkillPage: () => <SkillPage onInit={onTabInit} />,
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
