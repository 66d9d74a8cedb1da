import { qexSetting } from '@quorvel/core-platform-interface';

/** Days with a handout article, per course; the high-level course has none. */
const HANDOUT_DAYS: ReadonlyMap<string, number> = new Map([
  ['qgpic', 50],
  ['ftgrq', 48],
]);

function handoutLink(courseId: string, day: number): string {
  const url = new URL(qexSetting('QEX_HANDOUT_ARTICLE_URL'));
  url.searchParams.set('course', courseId);
  url.searchParams.set('day', String(day));
  return url.toString();
}

/** Each course's handout article links, day 1 first: the link of day N is element N - 1. */
export const handoutArticleLinks: ReadonlyMap<string, readonly string[]> = new Map(
  [...HANDOUT_DAYS].map(([courseId, days]) => [
    courseId,
    Array.from({ length: days }, (_, index) => handoutLink(courseId, index + 1)),
  ]),
);
