import { lessonHtml } from '@quorvel/kestrin/testing';

declare global {
  interface Window {
    lessonHtml?: (value: string) => string;
  }
}

// The sanitiser runs on the browser's own parser here: a test DOM would not show what it keeps.
window.lessonHtml = lessonHtml;
