import { jsonRecord } from '@quorvel/core/portable';
import { sectionFields } from '../wordFields.ts';

/** The words of a minimal-pair sentence that carry one phoneme. */
export class FormattedSection extends jsonRecord('FormattedSection', sectionFields) {}
