/*
 * Runs the same three checks on each sample answer paired with the model that reads it. A sample
 * has to survive reading and writing unchanged, give an equal model when read again from its own
 * output, and read the same with an unknown key added. A new answer is covered by adding its
 * fixture and a row to the table.
 */
import type { JsonModel } from '@quorvel/core/portable';
import { describe, expect, it } from 'vitest';
import { Consolidation } from './consolidation/Consolidation.ts';
import { TaskLearnStatus } from './consolidation/TaskLearnStatus.ts';
import { PlanCourses } from './course/PlanCourses.ts';
import { TaskRecords } from './course/TaskRecords.ts';
import { loadFixture } from './fixtures/loadFixture.ts';
import { HighSectionArticle } from './high_section/HighSectionArticle.ts';
import { HighSectionRelisten } from './high_section/HighSectionRelisten.ts';
import { HighSectionSentence } from './high_section/HighSectionSentence.ts';
import { HighSectionTest } from './high_section/HighSectionTest.ts';
import { HighSectionVocabulary } from './high_section/HighSectionVocabulary.ts';
import { HivoiceResult } from './hivoice/HivoiceResult.ts';
import { Section } from './section/Section.ts';
import { SkillDetail } from './skill/SkillDetail.ts';
import { SkillList } from './skill/SkillList.ts';
import { Task } from './task/Task.ts';
import { TaskLearningStatus } from './task/TaskLearningStatus.ts';
import { UserCheckinInfo } from './user/UserCheckinInfo.ts';

/**
 * The type asks only for a static fromJson, so unrelated model classes fit in one table. Section
 * reads five different samples.
 */
const answers: [string, { fromJson(json: unknown): JsonModel }][] = [
  ['section_vocabulary', Section],
  ['section_article', Section],
  ['section_sentence', Section],
  ['section_test', Section],
  ['section_relisten', Section],
  ['high_section_relisten', HighSectionRelisten],
  ['high_section_article', HighSectionArticle],
  ['high_section_vocabulary', HighSectionVocabulary],
  ['high_section_sentence', HighSectionSentence],
  ['high_section_test', HighSectionTest],
  ['learn_status', TaskLearnStatus],
  ['consolidation', Consolidation],
  ['skill_list', SkillList],
  ['skill_detail', SkillDetail],
  ['plan_courses', PlanCourses],
  ['task_records', TaskRecords],
  ['task', Task],
  ['task_learning_status', TaskLearningStatus],
  ['checkin_info', UserCheckinInfo],
  ['hivoice_result', HivoiceResult],
];

describe.each(answers)('the sample answer %s', (name, model) => {
  // Loaded once and shared by the three tests below, so reading a model must not change its input.
  const json = loadFixture(name);

  it('reads and writes back every key, in the same order, with the same values', () => {
    // Comparing the encoded strings also checks key order, which a deep comparison would ignore. A
    // field missing from a model, or declared in another order than in the sample, fails here.
    expect(JSON.stringify(model.fromJson(json))).toBe(JSON.stringify(json));
  });

  it('reads back from its encoding to an equal model with the same text form', () => {
    const read = model.fromJson(json);
    // Goes through real JSON text, so the second model shares no object with the first and
    // equality has to come from the values.
    const again = model.fromJson(JSON.parse(JSON.stringify(read)));
    expect(again.equals(read)).toBe(true);
    expect(again.toString()).toBe(read.toString());
  });

  it('ignores keys that it does not know', () => {
    // The extra key must not leak into equality, so an answer that gains a field still reads as
    // the same model.
    expect(model.fromJson({ ...json, served_by: 'edge-3' }).equals(model.fromJson(json))).toBe(true);
  });
});
