import { field, jsonRecord } from '@quorvel/core/portable';
import { sentenceFields } from '../wordFields.ts';
import { FormattedSection } from './FormattedSection.ts';

/** An example sentence of the minimal pairs; its sections are kept though the screen shows none. */
export class Sentence extends jsonRecord('Sentence', {
  ...sentenceFields,
  formattedSections: field.models(FormattedSection),
}) {}
