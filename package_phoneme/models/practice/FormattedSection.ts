import { jsonModel } from '@quorvel/core/portable';
import { sectionFields } from '../wordFields.ts';

/**
 * The overall practice's own copy of a sentence section, a value model: its words are the scoring
 * targets and its tip shows when one of them is the weakest.
 */
export class FormattedSection extends jsonModel('FormattedSection', sectionFields, {
  hashListsByContent: true,
}) {}
