import { field, jsonModel } from '@quorvel/core/portable';
import { Skill } from './Skill.ts';

/** The skill lessons of one list. */
export class SkillList extends jsonModel('SkillList', {
  objects: field.models(Skill).nullable(),
}) {}
