import { field, jsonModel } from '@quorvel/core/portable';

/** The plan that a plan course belongs to. */
export class Plan extends jsonModel('Plan', {
  id: field.text().nullable(),
  title: field.text().nullable(),
  status: field.integer().nullable(),
  startDate: field.text().nullable(),
  endDate: field.text().nullable(),
  indexNumber: field.integer().nullable(),
}) {}
