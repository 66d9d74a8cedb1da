/*
 * Checks how the phonetics models read JSON, write it back, compare, hash and print. The fixtures
 * at the top are valid snake_case answers; the failure cases spoil a key, leave keys out or nest
 * values wrongly, and expect an error that names the model and key. Later suites read the fixtures
 * unspoiled to check key order, the JSON round trip, and the split between value models, built
 * with jsonModel, and identity models, built with jsonRecord. The fixtures are shared between
 * tests, so a test copies one by spreading it and does not change it in place.
 */
import { ModelReadError } from '@quorvel/core/portable';
import { describe, expect, it } from 'vitest';
import { PhonemeLearning } from './learning/PhonemeLearning.ts';
import { LessonDetail } from './lesson/LessonDetail.ts';
import { MinimalPairs } from './minimal_pairs/MinimalPairs.ts';
import { Sentence } from './minimal_pairs/Sentence.ts';
import { PracticeContentWord } from './practice/PracticeContentWord.ts';
import { PracticeSentences } from './practice/PracticeSentences.ts';
import { PracticeType } from './practice/PracticeType.ts';
import { PracticeWords } from './practice/PracticeWords.ts';
import { Review } from './review/Review.ts';
import { ReviewSentence } from './review/ReviewSentence.ts';
import { Lesson } from './units/Lesson.ts';
import { Phoneme } from './units/Phoneme.ts';
import { Units } from './units/Units.ts';

/**
 * The keys stand in the order of Phoneme's fields, because the writer test compares the written
 * key order with this object's.
 */
const phoneme = {
  id: 'ph-ee',
  lesson_id: 'l-1',
  content: 'iː',
  raw_content: 'i:',
  video_name: 'ee.mp4',
  detail_audio_name: 'ee-detail.mp3',
  detail_audio_duration: 7.8,
  detail_contents: ['Smile a little.'],
  tip_audio_name: 'ee-tip.mp3',
  tip_audio_duration: 7.8,
  tip_content: 'Long sound.',
  tip_practicing_content: 'Hold it.',
  note_audio_name: 'ee-note.mp3',
  note_audio_duration: 7.8,
  note_content: 'Not ɪ.',
  title_word: 'sheep',
  detail_image_urls: ['http://s/ee.png'],
};
/**
 * Status 1 matters to two cases: the hash test flips it to 0, and the integer test replaces it
 * with 1.5.
 */
const lesson = {
  id: 'l-1',
  unit_id: 'u1',
  title: '第一课',
  intro_audio_duration: 12.9,
  phonemes: [phoneme],
  intro_audio_urls: ['http://s/intro.mp3'],
  status: 1,
};
const units = { objects: [{ id: 'u1', unit_type: 2, title: '单元音（一）', lessons: [lesson] }] };
/**
 * The whole duration 12 tests both forms: the printed text must show the real as 12.0, while the
 * JSON must come back as the number 12.
 */
const detail = {
  id: 'l-1',
  unit_id: 'u1',
  title: '第一课',
  intro_audio_name: 'intro.mp3',
  intro_audio_duration: 12,
  unit: { id: 'u1', unit_type: 2, title: '单元音（一）' },
  phonemes: [phoneme],
  comparison_exist: 1,
  intro_audio_urls: ['http://s/intro.mp3'],
};
/**
 * Follows PracticeContentWord's order: the shared word head, then the tip, the audio and last the
 * phoneme content. Moving a key here breaks the writer test.
 */
const word = {
  id: 'w1',
  content: 'sh<qex-rtx style="color:#217474">ee</qex-rtx>p',
  word_phoneme: '/ʃiːp/',
  audio_duration: 1,
  phoneme_id: 'ph-ee',
  letter_combination_id: 'lc-ee',
  word_type: 1,
  tip_practicing_content: 'Hold it.',
  audio_urls: ['http://s/sheep.mp3'],
  phoneme_content: 'iː',
};
/**
 * Dropping these two keys leaves exactly the keys of wordFields, so the minimal-pairs cases below
 * fail on the nesting of the rows and not on the word itself.
 */
const { phoneme_content: _, tip_practicing_content: __, ...pairWord } = word;
const sentence = {
  id: 's1',
  lesson_id: 'l-1',
  content_en: 'The sheep is on the ship.',
  content_cn: '羊在船上。',
  audio_duration: 2.5,
  source: 'standin',
  formatted_content_en: 'The sheep is on the ship.',
  audio_urls: ['http://s/s1.mp3'],
  formatted_sections: [{ phoneme: 'iː', words: ['sheep'], tip_practicing_content: 'Hold it.' }],
};
/**
 * Serves two purposes: a Sentence that lacks its required sections, and a valid ReviewSentence,
 * whose numbered sections may be absent.
 */
const { formatted_sections: ___, ...reviewSentenceHead } = sentence;

/**
 * Returns the message only for a ModelReadError. Any other error is thrown on, so a plain
 * TypeError in a reader cannot pass as a proper read failure.
 */
function readError(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error.message;
    throw error;
  }
  // Stands after the try block, so the catch above cannot intercept it when a read wrongly
  // succeeds.
  throw new Error('the read did not fail');
}

describe('phonetics readers', () => {
  // Each row holds a name, a read wrapped in a function, and the expected text. The wrapping
  // delays the read until the test runs; called directly, it would throw while the table is being
  // built. The missing-key row gives only an id, so the error must name the next field, lesson_id.
  it.each([
    [
      'a text unit type',
      () => Units.fromJson({ objects: [{ ...units.objects[0], unit_type: '2' }] }),
      'Unit "unit_type"',
    ],
    ['a fraction in an integer', () => Lesson.fromJson({ ...lesson, status: 1.5 }), 'Lesson "status"'],
    ['a number for a text', () => Phoneme.fromJson({ ...phoneme, title_word: 3 }), 'Phoneme "title_word"'],
    [
      'a text for a real',
      () => Phoneme.fromJson({ ...phoneme, tip_audio_duration: '7.8' }),
      'Phoneme "tip_audio_duration"',
    ],
    [
      'a number in a text list',
      () => Phoneme.fromJson({ ...phoneme, detail_contents: [1] }),
      'Phoneme "detail_contents"',
    ],
    [
      'a list for a nested model',
      () => LessonDetail.fromJson({ ...detail, unit: [] }),
      'LessonDetail "unit"',
    ],
    ['a missing key', () => PhonemeLearning.fromJson({ id: 'ph-ee' }), 'PhonemeLearning "lesson_id"'],
    [
      'a minimal-pairs row that is an object',
      () => MinimalPairs.fromJson({ word_pairs: [pairWord] }),
      'MinimalPairs "word_pairs"',
    ],
    [
      'a row element that is a list',
      () => MinimalPairs.fromJson({ word_pairs: [[[pairWord]]] }),
      'MinimalPairs "word_pairs"',
    ],
    [
      'a sentence without sections',
      () => Sentence.fromJson(reviewSentenceHead),
      'Sentence "formatted_sections"',
    ],
    [
      'sentences without their list',
      () => PracticeSentences.fromJson({ lesson_id: 'l', practice_type: 1 }),
      'PracticeSentences "practice_contents"',
    ],
  ])('fail on %s, naming the model and key', (_, read, where) => {
    expect(readError(read)).toContain(where);
  });

  it('reads absent word groups and pairs as empty lists, and keeps the rows of word groups', () => {
    // A list marked orEmpty accepts a missing key here and an explicit null in the next check, and
    // is written back as an empty list instead of being left out.
    expect(MinimalPairs.fromJson({}).toJson()).toEqual({ word_pairs: [], sentences: [] });
    expect(MinimalPairs.fromJson({ word_pairs: null, sentences: null }).wordPairs).toEqual([]);
    expect(PracticeWords.fromJson({ lesson_id: 'l-4', practice_type: 0 }).practiceContents).toEqual([]);
    // Two rows of two words and one word must stay [2, 1]; a reader that flattened the groups
    // would lose which words belong together.
    const words = PracticeWords.fromJson({
      lesson_id: 'l-1',
      practice_contents: [[word, word], [word]],
      practice_type: 0,
    });
    expect(words.practiceContents.map((group) => group.length)).toEqual([2, 1]);
  });

  // The lenient section is accepted whole or not at all: { a: ['sheep', 3] } reads as null, not as
  // a map with the number removed, and no case throws.
  it.each([
    ['valid', { a: ['sheep', 'tea'], b: [] }, { a: ['sheep', 'tea'], b: [] }],
    ['null', null, null],
    ['missing', undefined, null],
    ['holding a number in a list', { a: ['sheep', 3] }, null],
    ['a list', [['sheep']], null],
    ['a number', 7, null],
  ])('takes a review section only when it is a map of word lists (%s)', (_, section, read) => {
    // Spreading an empty object for undefined leaves the key out entirely, which tests a missing
    // key and not one present without a value.
    const json = {
      ...reviewSentenceHead,
      ...(section === undefined ? {} : { formatted_section_1: section }),
    };
    const review = ReviewSentence.fromJson(json);
    expect(review.formattedSection1).toEqual(read);
    // The section keys come last and are written even when they hold null.
    expect(Object.keys(review.toJson()).slice(-3)).toEqual([
      'formatted_section_1',
      'formatted_section_2',
      'formatted_section_3',
    ]);
    // No row supplies the third section, so this shows that an absent section is written as null.
    expect(review.toJson().formatted_section_3).toBeNull();
  });
});

describe('phonetics writers', () => {
  it.each([
    ['Phoneme', Phoneme.fromJson(phoneme), phoneme],
    ['LessonDetail', LessonDetail.fromJson(detail), detail],
    ['PracticeContentWord', PracticeContentWord.fromJson(word), word],
    ['Sentence', Sentence.fromJson(sentence), sentence],
  ])('%s writes its keys in order and back to the same JSON', (_, model, json) => {
    // Compared as arrays because toEqual on objects ignores key order; the next check covers the
    // values, including those of nested models.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(JSON.parse(JSON.stringify(model))).toEqual(json);
  });

  it('writes nested models as the models themselves', () => {
    const review = Review.fromJson({
      id: 'r',
      title: 't',
      conclusions: [],
      sentence: reviewSentenceHead,
      phonemes: [phoneme],
    });
    // Using toBe asks for the same object: toJson is shallow and hands out the model's own nested
    // sentence and list, so a caller that changes the result also changes the model.
    expect(review.toJson().sentence).toBe(review.sentence);
    expect(review.toJson().phonemes).toBe(review.phonemes);
  });
});

describe('equality, hash and text form', () => {
  it('equal value models from the same JSON hash and print alike', () => {
    // Two reads give separate objects with separate audio lists, so equal hashes depend on the
    // lists being hashed by content.
    const [a, b] = [PracticeContentWord.fromJson(word), PracticeContentWord.fromJson(word)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe(b.toString());
    expect(Units.fromJson(units).hashCode()).toBe(Units.fromJson(units).hashCode());
    // The only difference is a lesson status of 0 instead of 1, two levels below Units, so the
    // hash must reach through the nested lists.
    expect(Units.fromJson(units).hashCode()).not.toBe(
      Units.fromJson({ objects: [{ ...units.objects[0], lessons: [{ ...lesson, status: 0 }] }] }).hashCode(),
    );
  });

  it('another class never equals, nor does an absent value; itself does', () => {
    // Both models get the same field names and values, leaving the class as the only thing that
    // can make them unequal.
    const words = PracticeWords.fromJson({ lesson_id: 'l', practice_contents: [], practice_type: 0 });
    const sentences = PracticeSentences.fromJson({ lesson_id: 'l', practice_contents: [], practice_type: 0 });
    const one = Lesson.fromJson(lesson);
    expect([words.equals(sentences), one.equals(null), one.equals(undefined), one.equals(one)]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('identity models equal only themselves', () => {
    const [a, b] = [
      PhonemeLearning.fromJson({
        ...phoneme,
        detail_audio_urls: [],
        tip_audio_urls: [],
        video_urls: [],
        note_audio_urls: [],
      }),
      null,
    ];
    // Both reads hold the same empty lists, yet must be unequal: these models compare by identity,
    // not by content.
    const pairs = [MinimalPairs.fromJson({}), MinimalPairs.fromJson({})];
    expect([a.equals(a), a.equals(b), pairs[0]?.equals(pairs[1])]).toEqual([true, false, false]);
  });

  it('prints a nested unit in its own form and a whole real with ".0"', () => {
    // Names appear as the camelCase fields, not the JSON keys. The integer unitType prints as 2
    // while the real 12 prints as 12.0; the phoneme's remaining fields are skipped by the
    // wildcard.
    expect(LessonDetail.fromJson(detail).toString()).toMatch(
      /^LessonDetail\(id: l-1, unitId: u1, title: 第一课, introAudioName: intro\.mp3, introAudioDuration: 12\.0, unit: LessonUnit\(id: u1, unitType: 2, title: 单元音（一）\), phonemes: \[Phoneme\(id: ph-ee, .*\)\], comparisonExist: 1, introAudioUrls: \[http:\/\/s\/intro\.mp3\]\)$/,
    );
    expect(Units.fromJson(units).toString()).toMatch(/^Units\(objects: \[Unit\(id: u1, unitType: 2, /);
    expect(PracticeType.word.toString()).toBe('PracticeType.word');
  });
});
