import { field } from '@quorvel/core/portable';

/** The leading fields of a skill lesson, in the list and in the detail alike. */
export const skillHeadFields = {
  id: field.text(),
  title: field.text().nullable(),
  tag: field.integer().nullable(),
  /** 0 or 1: the list the lesson belongs to. */
  type: field.integer().nullable(),
  avatarName: field.text().nullable(),
  sequence: field.number().nullable(),
  publishStatus: field.integer().nullable(),
  tagName: field.text().nullable(),
};
