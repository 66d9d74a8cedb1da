/*
 * Keeps the course's picture names in one list and turns a name into the path it is served from.
 * The type of a valid name is derived from the list, so adding a picture here is what makes its
 * name usable in `kestrinImage`. The list is also used at run time: the tests walk it and expect a
 * source drawing for every entry, so a name and its drawing have to be added together.
 */
import { kestrinPackage } from './KestrinString.ts';

/** The name of every picture the course screens show, relative to the module's image folder. */
export const KESTRIN_IMAGE_NAMES = [
  'tab-home.png',
  'tab-home-active.png',
  'tab-skill.png',
  'tab-skill-active.png',
  'home/home-top-bg.png',
  'home/home-level-2.png',
  'home/home-level-3.png',
  'home/home-level-4.png',
  'task/task-done-0.png',
  'task/task-done-1.png',
  'task/task-challenge.png',
  'task/icon-task-result-0.png',
  'task/icon-task-result-1.png',
  'task/icon-task-result-2.png',
  'task/icon-task-result-3.png',
  'task/icon-task-result-4.png',
  'task/icon-task-result-5.png',
  'task/icon-challenge-lock.png',
  'task/icon-challenge.png',
  'task/icon-learn.png',
  'task/icon-new.png',
  'task/icon-note.png',
  'task/icon-relisten.png',
  'task/icon-lock.png',
  'task/icon-full-star.png',
  'task/icon-half-star.png',
  'task/icon-blank-star.png',
  'task/gif-footer-audio.gif',
  'task/footer-audio-silence.png',
  'task/icon-arrow-right.png',
  'task/icon-retry.png',
  'task/icon-tips.png',
  'task/task-part1.png',
  'task/task-part2.png',
  'task/task-part2-lock.png',
  'task/task-part3.png',
  'task/task-part3-lock.png',
  'task/task-part4.png',
  'task/task-part4-lock.png',
  'task/task-part-done.png',
  'task/icon-checkin.png',
  'parts/part1-logo.png',
  'parts/part2-logo.png',
  'parts/part3-logo.png',
  'parts/part4-logo.png',
  'parts/audio-player-siri.gif',
  'parts/audio-player-silence.png',
  'parts/audio-player-play.gif',
  'parts/audio-player-normal.png',
  'parts/audio-help-tip.png',
  'parts/icon-play.png',
  'parts/icon-pause.png',
  'skill/icon-skill-done.png',
  'skill/icon-next.png',
  'skill/tips-page.png',
  'skill/icon-close.png',
  'skill/level-1-select.png',
  'skill/level-1-unselect.png',
  'skill/level-2-select.png',
  'skill/level-2-unselect.png',
  'skill/level-3-select.png',
  'skill/level-3-unselect.png',
  'skill/icon-video-play.png',
  'skill/bg-audio.png',
  'parts/icon-subtitle-open.png',
  'parts/icon-subtitle-close.png',
  'parts/icon-fast-open.png',
  'parts/icon-fast-close.png',
  'parts/icon-right.png',
  'parts/icon-wrong.png',
  'parts/bg-test-summary.png',
  'parts/test-icons/excellent.png',
  'parts/test-icons/goodjob.png',
  'parts/test-icons/notbad.png',
  'parts/test-icons/keepongoing.png',
  'parts/test-icons/ohno.png',
] as const;

/**
 * The union of the literal names, which exists only because `as const` keeps them from widening to
 * `string`.
 */
export type KestrinImageName = (typeof KESTRIN_IMAGE_NAMES)[number];

/** The one way screens name a picture: a typo in a name fails the type check. */
export function kestrinImage(name: KestrinImageName): string {
  // For example, "parts/icon-play.png" becomes "assets/kestrin/images/parts/icon-play.png".
  return kestrinPackage(name);
}

/** A grade's badge (0 to 5); no picture exists for any other grade. */
export function taskResultImage(level: number | null | undefined): string | null {
  // The integer test also turns away NaN and fractions: 2.5 lies within the range but would name a
  // picture that is not in the list.
  if (level === null || level === undefined || !Number.isInteger(level) || level < 0 || level > 5)
    return null;
  // The cast is needed because the checker sees `level` as any number. It holds through the check
  // above: 3 gives "task/icon-task-result-3.png", and the list has a name for each grade from 0 to
  // 5. Widening the range means adding names there first, as the compiler will not notice a gap.
  return kestrinImage(`task/icon-task-result-${level}.png` as KestrinImageName);
}
