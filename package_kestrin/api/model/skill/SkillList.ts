import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';
import { Skill } from './Skill.ts';

/** The skill lessons of one list. */
export class SkillList extends jsonModel('SkillList', {
  objects: field.models(Skill).nullable(),
}) {}
