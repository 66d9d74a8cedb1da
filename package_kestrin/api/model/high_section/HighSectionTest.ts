import { extendModel, field } from '@quorvel/core/portable';
import { ExamQuestion } from './ExamQuestion.ts';
import { HighSection } from './HighSection.ts';
import { MainMaterial } from './MainMaterial.ts';

/** Part 4 of a high-level task: the test's listening material and questions. */
export class HighSectionTest extends extendModel(
  HighSection,
  'HighSectionTest',
  {
    mainMaterial: field.model(MainMaterial),
    examQuestion: field.models(ExamQuestion),
  },
  { ownFirst: true },
) {}
