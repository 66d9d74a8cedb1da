import { extendModel, field } from '@quorvel/core/portable';
import { HighSection } from './HighSection.ts';
import { WordTrain } from './WordTrain.ts';

/** Part 2 of a high-level task: the vocabulary training items. */
export class HighSectionVocabulary extends extendModel(
  HighSection,
  'HighSectionVocabulary',
  { wordTrain: field.models(WordTrain) },
  { name: 'HighSetion2', ownFirst: true },
) {}
