import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';
import { PlanCourse } from './PlanCourse.ts';

/** The pupil's plan courses. */
export class PlanCourses extends jsonModel('PlanCourses', {
  objects: field.models(PlanCourse).nullable(),
}) {}
