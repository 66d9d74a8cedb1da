/*
 * Renders the whole task home into a real container and checks which assistance rows each course
 * offers. The two service calls that the page makes on mounting are stubbed with fixtures, and the
 * rows are then read back as button texts.
 */
import { designMediaQuery, QexPreferences, QexSize } from '@quorvel/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskLearnStatus } from '../../api/model/consolidation/TaskLearnStatus.ts';
import learnStatusJson from '../../api/model/fixtures/learn_status.json';
import taskJson from '../../api/model/fixtures/task.json';
import { Task } from '../../api/model/task/Task.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { TaskHomePage } from './TaskHomePage.tsx';

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  QexPreferences.useMemoryStore();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // A learn_status of 1 makes this a finished day, whose assistance rows are unlocked.
  vi.spyOn(TaskApiService.instance, 'fetchTask').mockResolvedValue(
    Task.fromJson({ ...taskJson, learn_status: 1 }),
  );
  vi.spyOn(TaskApiService.instance, 'fetchTaskChallengeInfo').mockResolvedValue(
    TaskLearnStatus.fromJson(learnStatusJson),
  );
});
afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the container and the stubs go.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
  QexPreferences.reset();
});

const rows = () => [...container.querySelectorAll('button')].map((button) => button.textContent ?? '');

describe('the task home', () => {
  it.each([
    { courseId: 'qgpic', rows: ['查看讲义', '重听全文'] },
    { courseId: 'nbtoz', rows: ['重听全文'] },
  ])('of $courseId offers $rows', async ({ courseId, rows: expected }) => {
    act(() => root.render(<TaskHomePage courseId={courseId} taskId="t1" />));
    // The load started by mounting ends after act has returned, so the test waits for the text of
    // a finished day.
    await vi.waitFor(() => expect(container.textContent).toContain('已完成'));
    // Other buttons are filtered out; the rest keep document order, so the comparison checks the
    // order of the rows too.
    expect(rows().filter((text) => text === '查看讲义' || text === '重听全文')).toEqual(expected);
  });
});
