import { pathSegment } from '@quorvel/core/portable';
import { NavigationState } from '../utils/NavigationState.ts';

/** A path below the current lesson: "/speak/phoneme/lessons/" + id + "/" + rest. */
export function lessonPath(rest: string): string {
  return `/speak/phoneme/lessons/${pathSegment(NavigationState.currentLessonId)}/${rest}`;
}
