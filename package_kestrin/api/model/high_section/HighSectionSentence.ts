import { extendModel, field } from '@quorvel/core/portable';
import { HighSection } from './HighSection.ts';
import { SentenceTrain } from './SentenceTrain.ts';

/** Part 3 of a high-level task: the sentence training items. */
export class HighSectionSentence extends extendModel(
  HighSection,
  'HighSectionSentence',
  { sentenceTrain: field.models(SentenceTrain) },
  { name: 'HighSetion3', ownFirst: true },
) {}
