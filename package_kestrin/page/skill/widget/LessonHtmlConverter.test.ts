// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LessonHtmlConverter } from './LessonHtmlConverter.ts';
import { lessonHtml } from './lessonHtml.ts';
import { lessonMarkdownHtml } from './lessonMarkdown.ts';
import type { LessonMarkdownRequest } from './lessonMarkdownMessages.ts';

/** Stands in for the passage worker: converts what it is sent, or fails when told. */
class FakeWorker extends EventTarget {
  readonly received: LessonMarkdownRequest[] = [];
  postMessage(request: LessonMarkdownRequest): void {
    this.received.push(request);
  }
  answerAll(): void {
    for (const { id, value } of this.received.splice(0)) {
      this.dispatchEvent(new MessageEvent('message', { data: { id, html: lessonMarkdownHtml(value) } }));
    }
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
  terminate(): void {}
}

// What the allow-list removes is the browser test's to show (happy-dom has no inert document for
// the purifier); here the passage only has to come out as the page's own conversion gives it.
const passage = '这是**连读**。</br>下一行';
const safe = lessonHtml(passage);

afterEach(() => {
  LessonHtmlConverter.reset();
  vi.restoreAllMocks();
});

describe('LessonHtmlConverter', () => {
  it('converts in the worker, sanitises on the page, and converts each passage once', async () => {
    const worker = new FakeWorker();
    LessonHtmlConverter.reset(() => worker as unknown as Worker);
    const converter = LessonHtmlConverter.instance;
    const first = converter.convert(passage);
    const again = converter.convert(passage);
    expect(worker.received.map((request) => request.value)).toEqual([passage]);
    worker.answerAll();
    expect(await first).toBe(safe);
    expect(await again).toBe(safe);
    expect(safe).toContain('<strong>连读</strong>。<br>下一行');
  });

  it('converts on the page what a failed worker left, and everything after', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = new FakeWorker();
    LessonHtmlConverter.reset(() => worker as unknown as Worker);
    const converter = LessonHtmlConverter.instance;
    const waiting = converter.convert(passage);
    worker.fail();
    expect(await waiting).toBe(safe);
    expect(await converter.convert('*后来*')).toBe(lessonHtml('*后来*'));
    expect(worker.received).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('lesson passages convert on the page: the passage worker failed');
  });

  it('converts on the page where no worker starts', async () => {
    LessonHtmlConverter.reset(() => null);
    expect(await LessonHtmlConverter.instance.convert(passage)).toBe(safe);
  });
});
