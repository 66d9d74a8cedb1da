/*
 * Checks that a part number picks the class that reads a high-level answer, and that the models
 * behind it fail, compare and print as agreed. The cases start from JSON fixtures, and one table
 * pairs each fixture with its expected class for both the reading and the printing cases. Broken
 * answers are made by copying a fixture and changing one key, so the shared objects stay as they
 * were loaded.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures/loadFixture.ts';
import { Bilingual } from '../section/Bilingual.ts';
import { TodayKeyWord } from '../task/TodayKeyWord.ts';
import { ArticleMainMaterial } from './ArticleMainMaterial.ts';
import { Explanation } from './Explanation.ts';
import { HighSection } from './HighSection.ts';
import { HighSectionArticle } from './HighSectionArticle.ts';
import { HighSectionRelisten } from './HighSectionRelisten.ts';
import { HighSectionSentence } from './HighSectionSentence.ts';
import { HighSectionTest } from './HighSectionTest.ts';
import { HighSectionVocabulary } from './HighSectionVocabulary.ts';
import { KeyWord } from './KeyWord.ts';
import { RelistenMainMaterial } from './RelistenMainMaterial.ts';
import { readHighSectionPart } from './readHighSectionPart.ts';

/**
 * A row's index is its part number, so the order here must match `partReaders`; swapping two rows
 * would pair a fixture with the wrong part.
 */
const parts = [
  ['high_section_relisten', HighSectionRelisten],
  ['high_section_article', HighSectionArticle],
  ['high_section_vocabulary', HighSectionVocabulary],
  ['high_section_sentence', HighSectionSentence],
  ['high_section_test', HighSectionTest],
] as const;
const test = loadFixture('high_section_test');
const material = (test.main_material ?? {}) as Record<string, unknown>;

describe('readHighSectionPart', () => {
  // The part and the class come before the name because `%i` and `%O` in the title take the
  // arguments in order.
  it.each(parts.map(([name, variant], part) => [part, variant, name] as const))(
    'reads part %i as a %O',
    (part, variant, name) => {
      expect(readHighSectionPart(part, loadFixture(name))).toBeInstanceOf(variant);
    },
  );

  // 5 is one past the last index of `partReaders` and -1 lies before the first, so both lookups
  // give undefined and fall back to `HighSection`.
  it.each([5, -1])('reads part %i as a plain HighSection with the task only', (part) => {
    const section = readHighSectionPart(part, test);
    // The variants are instances of `HighSection` too, so `toBeInstanceOf` would pass even if one
    // of them had been picked.
    expect(section.constructor).toBe(HighSection);
    expect(Object.keys(section.toJson())).toEqual(['task']);
  });

  it.each([
    [2, 'high_section_vocabulary', 'word_train'],
    [0, 'high_section_relisten', 'main_material'],
    [1, 'high_section_article', 'text_question'],
  ])('fails part %i without "%s"', (part, name, key) => {
    // The undefined comes after the spread and so overrides the fixture's value; the reader treats
    // it like a missing key.
    const json = { ...loadFixture(name), [key]: undefined };
    expect(() => readHighSectionPart(part, json)).toThrow(`"${key}"`);
  });

  it('fails on a single object where a list belongs, and on a list where one object belongs', () => {
    expect(() => readHighSectionPart(4, { ...test, exam_question: {} })).toThrow('"exam_question"');
    expect(() =>
      readHighSectionPart(1, { ...loadFixture('high_section_article'), text_question: [] }),
    ).toThrow('"text_question"');
  });
});

describe('high-level equality', () => {
  it('keeps the three materials apart though they have the same fields', () => {
    expect(ArticleMainMaterial.fromJson(material).equals(ArticleMainMaterial.fromJson(material))).toBe(true);
    expect(ArticleMainMaterial.fromJson(material).equals(RelistenMainMaterial.fromJson(material))).toBe(
      false,
    );
  });

  it('never lets a HighSection and a variant with equal tasks be equal', () => {
    const base = HighSection.fromJson(test);
    const variant = HighSectionTest.fromJson(test);
    // Equality is checked from both sides: `HighSection` knows only `task`, which is the same in
    // both, so a comparison of the left side's fields alone would wrongly hold here.
    expect(base.equals(variant)).toBe(false);
    expect(variant.equals(base)).toBe(false);
    expect(base.equals(HighSection.fromJson(test))).toBe(true);
  });

  it('keeps look-alike classes of other families apart', () => {
    const keyWord = { word: 'rooftop', definition: 'n. 屋顶' };
    expect(KeyWord.fromJson(keyWord).equals(TodayKeyWord.fromJson(keyWord))).toBe(false);
    // The two print the same text, so a printed form cannot replace `equals` for telling them
    // apart.
    expect(KeyWord.fromJson(keyWord).toString()).toBe(TodayKeyWord.fromJson(keyWord).toString());
    const bilingual = { en: 'roof', cn: '屋顶' };
    expect(Explanation.fromJson(bilingual).equals(Bilingual.fromJson(bilingual))).toBe(false);
  });
});

describe('high-level text forms', () => {
  // The patterns use the printed names, which the `name` option may set apart from the class
  // names, as with `HighSetion2`. The task comes last because the variants are declared with
  // `ownFirst`.
  it.each([
    [0, /^HighSectionRelisten\(mainMaterial: MainMaterial\(id: .*\), task: Task\(id: /],
    [
      1,
      /^HighSectionArticle\(mainMaterial: MainMaterial\(id: .*\), textQuestion: TextQuestion\(id: .*, task: Task\(id: /,
    ],
    [2, /^HighSetion2\(wordTrain: \[WordTrain\(id: .*\], task: Task\(id: /],
    [
      3,
      /^HighSetion3\(sentenceTrain: \[SentenceTrain\(.*explanation: \[Explanation\(word: .*\], task: Task\(id: /,
    ],
    [
      4,
      /^HighSectionTest\(mainMaterial: MainMaterial\(id: .*length: 95\.0, .*examQuestion: \[.*\], task: Task\(/,
    ],
  ])('prints part %i with its own fields first', (part, form) => {
    const [name] = parts[part] ?? [];
    expect(readHighSectionPart(part, loadFixture(name ?? '')).toString()).toMatch(form);
  });

  it('prints a plain HighSection with its task', () => {
    expect(HighSection.fromJson(test).toString()).toMatch(/^HighSection\(task: Task\(id: .*\)\)$/);
  });

  it('takes an integral length as a real, and no text for it', () => {
    expect(ArticleMainMaterial.fromJson({ ...material, length: 90 }).toString()).toContain('length: 90.0');
    // A real field accepts the number 90 but does not convert the text '90'.
    expect(() => ArticleMainMaterial.fromJson({ ...material, length: '90' })).toThrow('"length"');
  });
});
