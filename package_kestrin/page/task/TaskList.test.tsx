import { designMediaQuery, QexSize } from '@quorvel/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskRecords } from '../../api/model/course/TaskRecords.ts';
import taskRecords from '../../api/model/fixtures/task_records.json';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { TaskList } from './TaskList.tsx';
import { TaskListModel } from './TaskListModel.ts';

const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('./TaskListItem.tsx', async (original) => {
  const actual = await original<typeof import('./TaskListItem.tsx')>();
  return {
    ...actual,
    TaskListItem: (props: Parameters<typeof actual.TaskListItem>[0]) => {
      renders.set(props.record.id, (renders.get(props.record.id) ?? 0) + 1);
      return actual.TaskListItem(props);
    },
  };
});

const base: Record<string, unknown> = taskRecords.objects[0] ?? {};
const records = (titles: string[]) =>
  TaskRecords.fromJson({
    objects: titles.map((title, index) => ({
      ...base,
      id: `day-${index + 1}`,
      index_number: index + 1,
      title_cn: title,
    })),
  });

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  renders.clear();
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe('the task list', () => {
  it('after a refresh re-renders only the cards whose records changed', async () => {
    const fetch = vi
      .spyOn(TaskApiService.instance, 'fetchTaskRecords')
      .mockResolvedValue(records(['一', '二', '三']));
    const model = new TaskListModel('qgpic');
    act(() => root.render(<TaskList model={model} />));
    await vi.waitFor(() => expect(container.textContent).toContain('三'));
    expect([...renders.values()]).toEqual([1, 1, 1]);
    fetch.mockResolvedValue(records(['一', '二改', '三']));
    await act(() => model.refresh());
    await vi.waitFor(() => expect(container.textContent).toContain('二改'));
    expect(Object.fromEntries(renders)).toEqual({ 'day-1': 1, 'day-2': 2, 'day-3': 1 });
    expect(fetch).toHaveBeenCalledWith('qgpic');
  });
});
