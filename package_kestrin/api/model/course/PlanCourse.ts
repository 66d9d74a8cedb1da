import { field, jsonModel } from '@quorvel/core/portable';
import { Course } from './Course.ts';
import { Plan } from './Plan.ts';

/** One of the pupil's plan courses; only its id is used, the rest is carried. */
export class PlanCourse extends jsonModel('PlanCourse', {
  id: field.text(),
  startDate: field.text().nullable(),
  endDate: field.text().nullable(),
  expireDate: field.text().nullable(),
  countDown: field.integer().nullable(),
  plan: field.model(Plan).nullable(),
  course: field.model(Course).nullable(),
  wechatAccount: field.text().nullable(),
  wechatName: field.text().nullable(),
  wechatImgUrls: field.jsonValues().nullable(),
  wechatAvatarUrls: field.jsonValues().nullable(),
  planId: field.text().nullable(),
  planIndexNumber: field.integer().nullable(),
  title: field.text().nullable(),
  level: field.integer().nullable(),
  status: field.integer().nullable(),
  courseType: field.integer().nullable(),
  taskCount: field.integer().nullable(),
}) {}
