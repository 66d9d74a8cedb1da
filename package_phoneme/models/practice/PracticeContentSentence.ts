import { field, jsonModel } from '@quorvel/core/portable';
import { sentenceFields } from '../wordFields.ts';
import { FormattedSection } from './FormattedSection.ts';

/** One sentence of the overall practice. */
export class PracticeContentSentence extends jsonModel(
  'PracticeContentSentence',
  { ...sentenceFields, formattedSections: field.models(FormattedSection) },
  { hashListsByContent: true },
) {}
