import { field, jsonModel } from '@quorvel/core/portable';
import { skillHeadFields } from './skillHeadFields.ts';

/** One skill lesson as the lesson list shows it. */
export class Skill extends jsonModel('Skill', {
  ...skillHeadFields,
  score: field.integer().nullable(),
  tagUrl: field.text().nullable(),
  avatarUrl: field.text().nullable(),
  /** 2 once the pupil has learnt the lesson. */
  status: field.integer().nullable(),
}) {}
