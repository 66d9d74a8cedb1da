import { type ReactNode, useMemo } from 'react';
import { lessonHtml } from './lessonHtml.ts';

/** A passage of lesson text, drawn with the browser's own styles for its elements. */
export function LessonPassage({ value }: { value: string }): ReactNode {
  const html = useMemo(() => lessonHtml(value), [value]);
  // Safe: lessonHtml keeps only the allow-listed elements and attributes.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised by lessonHtml
  return <div data-lesson-passage="" dangerouslySetInnerHTML={{ __html: html }} />;
}
