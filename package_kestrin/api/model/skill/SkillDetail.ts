import { field, jsonModel } from '@quorvel/core/portable';
import { Content } from './Content.ts';
import { skillHeadFields } from './skillHeadFields.ts';
import { UserInfo } from './UserInfo.ts';

/** One skill lesson with its pages. */
export class SkillDetail extends jsonModel(
  'SkillDetail',
  {
    ...skillHeadFields,
    tagUrl: field.text().nullable(),
    /** The speaker's picture, shown beside every audio item. */
    avatarUrl: field.text().nullable(),
    score: field.integer().nullable(),
    contents: field.models(Content).nullable(),
    userInfo: field.model(UserInfo).nullable(),
  },
  { name: 'Skill' },
) {}
