import { HighSection } from './HighSection.ts';
import { HighSectionArticle } from './HighSectionArticle.ts';
import { HighSectionRelisten } from './HighSectionRelisten.ts';
import { HighSectionSentence } from './HighSectionSentence.ts';
import { HighSectionTest } from './HighSectionTest.ts';
import { HighSectionVocabulary } from './HighSectionVocabulary.ts';

const partReaders: readonly { fromJson(json: unknown): HighSection }[] = [
  HighSectionRelisten,
  HighSectionArticle,
  HighSectionVocabulary,
  HighSectionSentence,
  HighSectionTest,
];

/**
 * Reads the answer for part `part` of a high-level task with the class that the part number picks;
 * a number that names no variant reads only the task.
 */
export function readHighSectionPart(part: number, json: unknown): HighSection {
  return (partReaders[part] ?? HighSection).fromJson(json);
}
