import { extendModel, field } from '@quorvel/core/portable';
import { ArticleMainMaterial } from './ArticleMainMaterial.ts';
import { HighSection } from './HighSection.ts';
import { TextQuestion } from './TextQuestion.ts';

/** Part 1 of a high-level task: the article video and its one multiple-choice question. */
export class HighSectionArticle extends extendModel(
  HighSection,
  'HighSectionArticle',
  {
    mainMaterial: field.model(ArticleMainMaterial),
    textQuestion: field.model(TextQuestion),
  },
  { ownFirst: true },
) {}
