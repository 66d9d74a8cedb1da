import { sanitizeLessonHtml, warmLessonPurifier } from './lessonHtml.ts';
import { lessonMarkdownHtml } from './lessonMarkdown.ts';
import type { LessonMarkdownAnswer, LessonMarkdownRequest } from './lessonMarkdownMessages.ts';

/** A task of its own, after what is queued already. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns lesson passages into safe HTML without long tasks on a slow phone: the Markdown
 * library's first use costs far more than a frame, so it runs in a worker, and the purifier's
 * set-up and each passage's sanitising run in tasks of their own on the page. Where no worker
 * starts, the conversion runs on the page, still a task per step. Each passage is converted once.
 */
export class LessonHtmlConverter {
  private static shared: LessonHtmlConverter | undefined;
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, { value: string; settle: (html: Promise<string>) => void }>();
  private readonly converted = new Map<string, Promise<string>>();
  private warmed: Promise<void> | null = null;

  private constructor(private readonly startWorker: () => Worker | null) {}

  static get instance(): LessonHtmlConverter {
    LessonHtmlConverter.shared ??= new LessonHtmlConverter(LessonHtmlConverter.moduleWorker);
    return LessonHtmlConverter.shared;
  }

  /** Forgets the converter (tests), or puts one with the given worker in its place. */
  static reset(startWorker?: () => Worker | null): void {
    LessonHtmlConverter.shared?.worker?.terminate();
    LessonHtmlConverter.shared = startWorker ? new LessonHtmlConverter(startWorker) : undefined;
  }

  private static moduleWorker(): Worker | null {
    if (typeof Worker === 'undefined') return null;
    return new Worker(new URL('./lessonMarkdownWorker.ts', import.meta.url), { type: 'module' });
  }

  /** The passage as safe HTML. */
  convert(value: string): Promise<string> {
    let html = this.converted.get(value);
    if (!html) {
      html = this.convertOnce(value);
      this.converted.set(value, html);
      html.catch(() => this.converted.delete(value));
    }
    return html;
  }

  private async convertOnce(value: string): Promise<string> {
    this.warmed ??= nextTask().then(warmLessonPurifier);
    const markdown = await this.markdownHtml(value);
    await this.warmed;
    await nextTask();
    return sanitizeLessonHtml(markdown);
  }

  private markdownHtml(value: string): Promise<string> {
    const worker = this.ensureWorker();
    if (!worker) return nextTask().then(() => lessonMarkdownHtml(value));
    return new Promise<string>((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, { value, settle: resolve });
      worker.postMessage({ id, value } satisfies LessonMarkdownRequest);
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker = this.startWorker();
    } catch (error) {
      console.warn('lesson passages convert on the page: the worker did not start', error);
      this.worker = null;
    }
    this.worker?.addEventListener('message', (event: MessageEvent<LessonMarkdownAnswer>) =>
      this.answered(event.data),
    );
    this.worker?.addEventListener('error', () => this.fallBack('the passage worker failed'));
    return this.worker;
  }

  private answered(answer: LessonMarkdownAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    waiting.settle('html' in answer ? Promise.resolve(answer.html) : Promise.reject(new Error(answer.error)));
  }

  /** Passages still waiting on a failed worker, and all later ones, convert on the page. */
  private fallBack(reason: string): void {
    console.warn(`lesson passages convert on the page: ${reason}`);
    this.worker?.terminate();
    this.worker = null;
    for (const { value, settle } of this.waiting.values()) {
      settle(nextTask().then(() => lessonMarkdownHtml(value)));
    }
    this.waiting.clear();
  }
}
