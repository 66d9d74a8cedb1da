/*
 * Checks how a section and its questions are read from JSON, above all that `Question.fromJson`
 * picks the member class by "object_type". The questions of all five section fixtures are pooled
 * once, and cases take one by its type and override single keys in a copy. The remaining cases
 * cover answer indexes, the choice of an audio URL, and fields that are compared and written but
 * not printed.
 */
import { ModelReadError } from '@quorvel/core/portable';
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures/loadFixture.ts';
import { Example } from './Example.ts';
import {
  ListeningComprehensionQuestion,
  ListeningFullArticleQuestion,
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  Question,
  ReListeningFullQuestion,
  SentenceRefiningQuestion,
  ThemeUnderstandingQuestion,
  VocabularyUseQuestion,
} from './Question.ts';
import { Section } from './Section.ts';
import { Word } from './Word.ts';

const sections = [
  'section_vocabulary',
  'section_article',
  'section_sentence',
  'section_test',
  'section_relisten',
];
const questions = sections.flatMap((name) => loadFixture(name).questions as Record<string, unknown>[]);
/**
 * Gives the first pooled question of the type. Without a match it gives an empty object, which
 * then fails in `fromJson` for want of "object_type", so the fixtures together must hold types 0
 * to 7.
 */
const questionOf = (objectType: number) =>
  questions.find((question) => question.object_type === objectType) ?? {};
const vocabulary = loadFixture('section_vocabulary');

/**
 * The `never` parameter lets constructors with different field sets all fit this one type; the
 * cases use it only for `fromJson` and `toBeInstanceOf`.
 */
type QuestionClass = (new (fields: never) => Question) & { fromJson(json: unknown): Question };

describe('Question.fromJson', () => {
  it.each<[number, QuestionClass]>([
    [0, PhonemeRecognitionQuestion],
    [1, ListeningMeaningQuestion],
    [2, ListeningFullArticleQuestion],
    [3, ThemeUnderstandingQuestion],
    [4, SentenceRefiningQuestion],
    [5, ListeningComprehensionQuestion],
    [6, ReListeningFullQuestion],
    [7, VocabularyUseQuestion],
  ])('reads "object_type" %i as a %O', (objectType, member) => {
    const question = Question.fromJson(questionOf(objectType));
    expect(question).toBeInstanceOf(member);
    expect(question.objectType).toBe(objectType);
    // Reading through the base must give the same value as reading with the member directly, so
    // the dispatch neither loses nor changes a field.
    expect(question.equals(member.fromJson(questionOf(objectType)))).toBe(true);
  });

  it.each([8, -1])('reads an unknown "object_type" %i as a base Question that keeps it', (objectType) => {
    // The copy still carries the fields of a type 5 question; the base reader drops them, which
    // the four keys below confirm.
    const question = Question.fromJson({ ...questionOf(5), object_type: objectType });
    expect(question.constructor).toBe(Question);
    expect(Object.keys(question.toJson())).toEqual(['id', 'title', 'section_id', 'object_type']);
    expect(question.toString()).toMatch(new RegExp(`^Question\\(id: .*, objectType: ${objectType}\\)$`));
  });

  // Only `Question.fromJson` consults the member table. A member called directly reads its own
  // fields, so type 0 here does not lead to `PhonemeRecognitionQuestion`.
  it('makes a member read its own fields whatever "object_type" says', () => {
    expect(ListeningComprehensionQuestion.fromJson({ ...questionOf(5), object_type: 0 })).toBeInstanceOf(
      ListeningComprehensionQuestion,
    );
  });

  it('never lets a base Question and a member be equal', () => {
    const member = Question.fromJson(questionOf(5));
    const base = Question.fromJson({ ...questionOf(5), object_type: 9 });
    // With type 9 the two would differ by a field anyway. Setting it back to 5 makes the four
    // shared fields equal, so only the class can keep them apart.
    const baseOfSameType = new Question({ ...base, objectType: 5 });
    expect(baseOfSameType.equals(member)).toBe(false);
    expect(member.equals(baseOfSameType)).toBe(false);
  });
});

describe('Section', () => {
  it('fails whole when a question has no "object_type"', () => {
    const [first, ...rest] = vocabulary.questions as Record<string, unknown>[];
    // The broken question goes last, after ones that read well, to show that a single failure
    // rejects the section instead of shortening its list.
    const json = { ...vocabulary, questions: [...rest, { ...first, object_type: undefined }] };
    expect(() => Section.fromJson(json)).toThrow(ModelReadError);
    expect(() => Section.fromJson(json)).toThrow('Question "object_type"');
  });

  it('requires "questions" but takes an empty list', () => {
    expect(() => Section.fromJson({ ...vocabulary, questions: undefined })).toThrow('Section "questions"');
    expect(Section.fromJson({ ...vocabulary, questions: [] }).questions).toEqual([]);
  });

  it('compares "total_audio_length" though the text form leaves it out', () => {
    const one = Section.fromJson(vocabulary);
    // The case needs a fixture whose length is not 12.5, or the two sections would be equal.
    const other = Section.fromJson({ ...vocabulary, total_audio_length: 12.5 });
    expect(one.equals(other)).toBe(false);
    expect(one.toString()).toBe(other.toString());
    expect(one.toString()).not.toContain('totalAudioLength');
  });
});

describe('answer indexes', () => {
  // The text must be a whole integer before it is parsed. '1.5' would give 1 with `parseInt`
  // alone, but the pattern rejects the point and the result is 0. An unreadable answer therefore
  // looks the same as the first choice.
  it.each([
    ['2', 2],
    ['0', 0],
    ['B', 0],
    ['', 0],
    ['1.5', 0],
  ])('reads the answer "%s" as %i', (answer, index) => {
    expect(ListeningComprehensionQuestion.fromJson({ ...questionOf(5), answer }).answerIndex).toBe(index);
  });

  it('reads both answers of a vocabulary-use question', () => {
    const question = VocabularyUseQuestion.fromJson({
      ...questionOf(7),
      phone_recog_answer: '2',
      word_listening_answer: '1',
    });
    expect([question.phoneRecogAnswerIndex, question.wordListeningAnswerIndex]).toEqual([2, 1]);
  });
});

describe('Word and Example', () => {
  // These are the two required fields of a word; the others may be absent and become null or an
  // empty list.
  const word = { word: 'orchard', ipa: '/ˈɔːrtʃərd/' };

  // The single URL wins over the list, then the first list entry is taken. An empty list has no
  // entry 0, so the last row ends at null rather than undefined.
  it.each([
    [{ audio_url: 'u1', audio_urls: ['u2'] }, 'u1'],
    [{ audio_urls: ['u2', 'u3'] }, 'u2'],
    [{ audio_urls: [] }, null],
  ])('gives the audio URL to play of %j', (audio, url) => {
    expect(Word.fromJson({ ...word, ...audio }).audioUrlValue).toBe(url);
  });

  it('leaves the id and the single audio URL out of the text form only', () => {
    const one = Word.fromJson({ ...word, id: 'w1', audio_url: 'u1' });
    const other = Word.fromJson({ ...word, id: 'w2', audio_url: 'u2' });
    expect(one.toString()).toBe(
      'Word(word: orchard, ipa: /ˈɔːrtʃərd/, examples: [], senses: [], audioName: null, audioUrls: [])',
    );
    expect(one.toString()).toBe(other.toString());
    // Hidden fields still count in `equals`, so two words that print alike can be unequal.
    expect(one.equals(other)).toBe(false);
  });

  it('reads an example without "id" with an empty id and writes it back', () => {
    const example = Example.fromJson({ en: 'We picked apples.', cn: '我们摘了苹果。', audio_url: 'u' });
    expect(example.toJson().id).toBe('');
    // The empty id is still printed, as nothing between the colon and the comma, while `audioUrl`
    // is hidden although it was given.
    expect(example.toString()).toBe(
      'Example(id: , en: We picked apples., cn: 我们摘了苹果。, audioName: null, audioUrls: [])',
    );
  });
});

describe('ReListeningFullQuestion', () => {
  it('takes an integral "audio_length" as a real and requires it', () => {
    const question = ReListeningFullQuestion.fromJson({ ...questionOf(6), audio_length: 75 });
    expect(question.audioLength).toBe(75);
    expect(question.toString()).toContain('audioLength: 75.0');
    // The field has no default and is not nullable, so null fails just as a missing key would.
    expect(() => ReListeningFullQuestion.fromJson({ ...questionOf(6), audio_length: null })).toThrow(
      'ReListeningFullQuestion "audio_length"',
    );
  });
});
