import { QexLazyPages } from '@quorvel/core';

/**
 * The exercise pages and the skill lesson: the course's second page chunk, which carries the
 * heavy parts (the lesson text's markdown and sanitiser, the zoomable picture viewer) that the
 * first screens do not need.
 */
export const kestrinPartPages = new QexLazyPages(() =>
  import('./KestrinPartPages.tsx').then((chunk) => chunk.KestrinPartPages),
);

/**
 * Fetches the chunk once the browser is idle (at the latest after 2 s), so that a part opens
 * without a wait; a failure is left to the page that needs it, which fetches again.
 */
export function preloadPartPagesWhenIdle(): void {
  kestrinPartPages.preloadWhenIdle();
}
