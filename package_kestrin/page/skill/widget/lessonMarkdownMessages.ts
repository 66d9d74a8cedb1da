/** The page asks the passage worker to convert one passage's Markdown. */
export interface LessonMarkdownRequest {
  readonly id: number;
  readonly value: string;
}

/** The worker's answer: the passage as HTML not yet sanitised, or why it could not convert it. */
export type LessonMarkdownAnswer =
  { readonly id: number; readonly html: string } | { readonly id: number; readonly error: string };
