/// <reference lib="webworker" />
import { lessonMarkdownHtml } from './lessonMarkdown.ts';
import type { LessonMarkdownAnswer, LessonMarkdownRequest } from './lessonMarkdownMessages.ts';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<LessonMarkdownRequest>) => {
  const { id, value } = event.data;
  let answer: LessonMarkdownAnswer;
  // A throw in the conversion becomes an answer too, so the page can match a failure to its
  // request by `id` instead of waiting forever.
  try {
    answer = { id, html: lessonMarkdownHtml(value) };
  } catch (error) {
    answer = { id, error: String(error) };
  }
  self.postMessage(answer);
};
