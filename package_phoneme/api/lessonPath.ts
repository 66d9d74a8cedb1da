import { pathSegment } from '@quorvel/core/portable';
import { NavigationState } from '../utils/NavigationState.ts';

/** A path below a lesson, the current one unless named: "/speak/phoneme/lessons/" + id + "/" + rest. */
export function lessonPath(rest: string, lessonId = NavigationState.currentLessonId): string {
  return `/speak/phoneme/lessons/${pathSegment(lessonId)}/${rest}`;
}
