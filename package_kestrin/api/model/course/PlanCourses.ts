import { field, jsonModel } from '@quorvel/core/portable';
import { PlanCourse } from './PlanCourse.ts';

/** The pupil's plan courses. */
export class PlanCourses extends jsonModel('PlanCourses', {
  objects: field.models(PlanCourse).nullable(),
}) {}
