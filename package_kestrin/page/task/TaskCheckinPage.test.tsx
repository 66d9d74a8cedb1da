/*
 * Mounts the check-in page with both API calls replaced by promises that the test settles by hand,
 * so the page can be read while it waits, after success and after a failure. The spies note their
 * arguments in `steps` in call order and hand their resolvers to `answerTask` and `answerInfo`. A
 * case therefore calls `show` first, then answers, then awaits `settle` before it reads the page.
 */
import { designMediaQuery, QexLogChannel, QexSize } from '@quorvel/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import taskJson from '../../api/model/fixtures/task.json';
import { Task } from '../../api/model/task/Task.ts';
import { UserCheckinInfo } from '../../api/model/user/UserCheckinInfo.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { UserApiService } from '../../api/service/UserApiService.ts';
import { TaskCheckinPage } from './TaskCheckinPage.tsx';

let root: Root;
let container: HTMLElement;
let steps: string[];
/**
 * Set when the fetch runs and overwritten by the next one, so answer a request before showing
 * another day.
 */
let answerTask: (task: Task) => void;
let answerInfo: (info: UserCheckinInfo | Error) => void;

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  steps = [];
  vi.spyOn(QexLogChannel, 'loge').mockImplementation(() => {});
  vi.spyOn(TaskApiService.instance, 'fetchTask').mockImplementation((courseId, taskId) => {
    steps.push(`task ${courseId} ${taskId}`);
    return new Promise((resolve) => {
      answerTask = resolve;
    });
  });
  vi.spyOn(UserApiService.instance, 'fetchUserCheckinInfo').mockImplementation((courseId, taskId) => {
    steps.push(`info ${courseId} ${taskId}`);
    return new Promise((resolve, reject) => {
      answerInfo = (info) => (info instanceof Error ? reject(info) : resolve(info));
    });
  });
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

const show = (taskId: string) => act(() => root.render(<TaskCheckinPage courseId="qgpic" taskId={taskId} />));
/**
 * A zero timeout fires after the pending promise callbacks, so both answers have passed through
 * `Promise.all` by then, and `act` flushes the renders they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the check-in card', () => {
  it('starts both requests together, once per day, not again on a re-render', async () => {
    show('t1');
    expect(steps).toEqual(['task qgpic t1', 'info qgpic t1']);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    show('t1');
    show('t1');
    expect(steps).toHaveLength(2);
    answerTask(Task.fromJson({ ...taskJson, title_cn: '秋天', title_en: 'Autumn' }));
    answerInfo(UserCheckinInfo.fromJson({ text_word_count: 268, level: 4, duration: 50 }));
    await settle();
    expect(container.querySelector('h1')?.textContent).toBe('《秋天》');
    expect(container.textContent).toContain('“Autumn”');
    expect(container.textContent).toContain('精听词汇268');
    expect(container.querySelector('img[alt="成绩是SS"]')).not.toBeNull();
    // A changed `taskId` alone starts a second pair, which stays unanswered because the case
    // checks just the calls.
    show('t2');
    expect(steps).toEqual(['task qgpic t1', 'info qgpic t1', 'task qgpic t2', 'info qgpic t2']);
  });

  it('shows the minutes for a grade of A or below', async () => {
    show('t1');
    answerTask(Task.fromJson(taskJson));
    // 119 / 60 is 1.98, and the expected 1 means it is cut down: rounding would print 2 and fail.
    answerInfo(UserCheckinInfo.fromJson({ text_word_count: 268, level: 2, duration: 119 }));
    await settle();
    expect(container.textContent).toContain('学习时长(min)1');
  });

  it('shows the failure’s text in place of the card, and logs it', async () => {
    show('t1');
    // The task request stays pending: `Promise.all` rejects on the first failure, so the text
    // appears without it.
    answerInfo(new Error('checkin down'));
    await settle();
    expect(container.textContent).toBe('Error: checkin down');
    expect(QexLogChannel.loge).toHaveBeenCalledWith('kestrin', 'Error: checkin down');
  });
});
