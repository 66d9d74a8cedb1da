/*
 * Mounts the task detail page inside the module's providers and checks what it draws for a given
 * task and course: stars, titles, header picture, key words and footer buttons. Each case takes
 * the shared fixture, overrides the fields it is about, renders through `show` and reads the page
 * straight away. Audio playback and the study-time upload are stubbed, so mounting and leaving the
 * page run neither for real.
 */
import { AppLifecycle, designMediaQuery, MultiProvider, QexSize } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import taskJson from '../../api/model/fixtures/task.json';
import { Task } from '../../api/model/task/Task.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinEntrance } from '../../KestrinEntrance.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { TaskDetailPage } from './TaskDetailPage.tsx';

/**
 * Overrides use the raw JSON keys, such as `img_urls`, and are spread last so that they win over
 * the fixture before `Task.fromJson` reads them.
 */
const task = (fields: Record<string, unknown> = {}) => Task.fromJson({ ...taskJson, ...fields });

let root: Root;
let container: HTMLElement;
let host: FakeHost;
beforeEach(() => {
  // Created before the page mounts and disposed after it unmounts, so the page's set-up and
  // clean-up both run with the host present.
  host = new FakeHost();
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'dispose').mockResolvedValue();
  vi.spyOn(TaskApiService.instance, 'uploadStudyTime').mockResolvedValue();
});
afterEach(() => {
  // Comes before the spies are restored, so whatever the page calls while leaving still meets the
  // stubs.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  host.dispose();
});

function show(courseId: string, shown: Task): void {
  act(() =>
    root.render(
      <MultiProvider providers={KestrinEntrance.providers}>
        <TaskDetailPage courseId={courseId} task={shown} />
      </MultiProvider>,
    ),
  );
}

/**
 * Keeps just the part after the last slash, so the checks do not depend on where the pictures are
 * served from.
 */
const pictureNames = (selector: string) =>
  [...container.querySelectorAll(selector)].map((img) => img.getAttribute('src')?.split('/').pop());
const texts = () => container.textContent ?? '';

describe('the task detail page', () => {
  it.each([
    [25, ['full', 'full', 'half']],
    [30, ['full', 'full', 'full']],
    [0, ['blank', 'blank', 'blank']],
    [5, ['half', 'blank', 'blank']],
  ])('level %i shows the stars %j', (level, stars) => {
    // Ten levels fill a star and five fill half: 25 gives two full and a half, 5 gives a half and
    // two blanks. The lists are compared in order, left to right.
    show('qgpic', task({ level }));
    expect(pictureNames('[role="img"] img')).toEqual(stars.map((star) => `icon-${star}-star.png`));
  });

  it('shows the header picture, both titles, the guide and the tips button', () => {
    show('qgpic', task());
    expect(container.querySelector('header img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/static/kestrin/img/task/harvest.jpg',
    );
    expect(container.querySelector('h1')?.textContent).toBe('秋天的收获');
    expect(texts()).toContain('The Autumn Harvest');
    expect(texts()).toContain('难度');
    expect(texts()).toContain('今日导读：');
    expect(container.querySelector('button[aria-label="点击跳转提示"]')).not.toBeNull();
    expect(texts()).not.toContain('参考词汇：');
  });

  it('the high-level course lists its key words under "参考词汇："', () => {
    // The same task as in the case before, where the heading is absent, so the course id alone
    // switches the key words on.
    show('nbtoz', task());
    expect(texts()).toContain('参考词汇：');
    expect(texts()).toContain('harvest');
    expect(texts()).toContain('n. 稻草人');
  });

  it('a task without pictures keeps its titles and back button on an empty header', () => {
    show('qgpic', task({ img_urls: [] }));
    // This also requires the back button to be drawn without an `img` inside the header.
    expect(container.querySelector('header img')).toBeNull();
    expect(container.querySelector('header h1')?.textContent).toBe('秋天的收获');
    expect(container.querySelector('header button[aria-label="返回"]')).not.toBeNull();
  });

  it('a header picture that fails to load is hidden, never shown broken', () => {
    show('qgpic', task());
    const picture = container.querySelector('header img');
    // The failure is sent by hand, so no real load is needed; `act` flushes the resulting render
    // before the header is read again.
    act(() => {
      picture?.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('header img')).toBeNull();
    expect(container.querySelector('header h1')).not.toBeNull();
  });

  it('a task without intro audio shows only the next button', () => {
    show('qgpic', task({ intro_audio_urls: [] }));
    // The replay button is looked up by its label and the footer's audio pictures by file name, so
    // both have to be gone.
    expect(container.querySelector('button[aria-label="点击重听"]')).toBeNull();
    expect(pictureNames('img').some((name) => name?.includes('footer-audio'))).toBe(false);
    expect([...container.querySelectorAll('button')].some((button) => button.textContent === 'Next')).toBe(
      true,
    );
  });
});
