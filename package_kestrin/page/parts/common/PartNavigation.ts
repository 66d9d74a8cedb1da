import type { BuildContext } from '@quorvel/core';
import { taskPartsOf } from '../../task/TaskPart.ts';

/** The steps of the part chain that the exercise screens share. */
export class PartNavigation {
  /**
   * Replaces the current screen by the index page of part `index`, with the course kind's own
   * table entry, so that back from any screen of the chain returns to the part map.
   */
  static replaceWithPartIndex(
    context: BuildContext,
    {
      courseId,
      taskId,
      index,
      sectionIds,
    }: { courseId: string; taskId: string; index: number; sectionIds: readonly string[] | null },
  ): void {
    void context.router?.pushReplacementNamed('PartIndexPage', {
      pathParameters: { courseId, taskId, index: String(index) },
      extra: { part: taskPartsOf(courseId)[index], sectionIds },
    });
  }
}
