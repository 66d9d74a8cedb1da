import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { LessonPassageState } from './LessonPassageState.ts';

/** A passage of lesson text, drawn with the browser's own styles for its elements. */
export function LessonPassage({ value }: { value: string }): ReactNode {
  const state = useViewState(() => new LessonPassageState(), { value });
  if (state.html === null) return <div data-lesson-passage="" aria-busy="true" />;
  // Safe: the converter keeps only the allow-listed elements and attributes.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised by sanitizeLessonHtml
  return <div data-lesson-passage="" dangerouslySetInnerHTML={{ __html: state.html }} />;
}
