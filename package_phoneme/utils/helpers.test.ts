/*
 * Checks the module's small helpers: removing and parsing colour markup, finding a list's next
 * element, summing and averaging, building asset paths, and keeping the current lesson. The
 * helpers are static, and most checks are tables of input and expected output. NavigationState is
 * the exception, as it holds state between calls, so its tests first set a lesson or reset it.
 */
import { describe, expect, it } from 'vitest';
import { Lesson } from '../models/units/Lesson.ts';
import { phonemeJson } from '../testing/phonemeJson.ts';
import { ListDoubleUtil } from './ListDoubleUtil.ts';
import { ListIntUtil } from './ListIntUtil.ts';
import { ListUtil } from './ListUtil.ts';
import { NavigationState } from './NavigationState.ts';
import { QexRtxMarkup } from './QexRtxMarkup.ts';
import { QexRtxPrase } from './QexRtxPrase.ts';
import { Resource } from './Resource.ts';

/**
 * Builds the exact form the parser accepts: lower-case tag, double quotes, no space after the
 * colon. Cases that depart from this form spell their text out by hand.
 */
const mark = (color: string, text: string) => `<qex-rtx style="color:${color}">${text}</qex-rtx>`;

describe('QexRtxPrase.rtxPrase', () => {
  it.each([
    ['a marked middle', `sh${mark('#217474', 'ee')}p`, 'sheep'],
    [
      'two marked words and text between',
      `${mark('#217474', 'ship')} and ${mark('#915F04', 'sheep')}.`,
      'ship and sheep.',
    ],
    ['a colour of word characters', `sh${mark('#zz', 'ee')}p`, 'sheep'],
    ['a marked phrase with a space', mark('#217474', 'a ship'), mark('#217474', 'a ship')],
    ['an apostrophe', mark('#217474', "don't"), mark('#217474', "don't")],
    [
      'an upper-case tag',
      '<QEX-RTX style="color:#217474">ee</QEX-RTX>',
      '<QEX-RTX style="color:#217474">ee</QEX-RTX>',
    ],
    ['plain text', 'ship', 'ship'],
  ])('%s', (_, text, plain) => {
    // A mark is removed only around plain word characters; a space or an apostrophe inside leaves
    // the whole text as it was. The colour is held less strictly here than in QexRtxMarkup.parse:
    // '#zz' passes, while parse turns down '#217'.
    expect(QexRtxPrase.rtxPrase(text)).toBe(plain);
  });
});

describe('QexRtxMarkup.parse', () => {
  const plain = (text: string) => ({ text, color: null });
  it.each([
    [
      'a coloured middle',
      `b${mark('#F9B335', 'ea')}t`,
      [plain('b'), { text: 'ea', color: 0xfff9b335 }, plain('t')],
    ],
    ['no markup', 'ship', [plain('ship')]],
    ['an empty text', '', []],
    [
      'two adjacent runs',
      `${mark('#217474', 'a')}${mark('#5b7122', 'b')}`,
      [
        { text: 'a', color: 0xff217474 },
        { text: 'b', color: 0xff5b7122 },
      ],
    ],
    ['a three-digit colour', mark('#217', 'ee'), [plain(mark('#217', 'ee'))]],
    [
      'single quotes',
      "<qex-rtx style='color:#217474'>ee</qex-rtx>",
      [plain("<qex-rtx style='color:#217474'>ee</qex-rtx>")],
    ],
    [
      'a space after the colon',
      '<qex-rtx style="color: #217474">ee</qex-rtx>',
      [plain('<qex-rtx style="color: #217474">ee</qex-rtx>')],
    ],
    [
      'a run over a line break',
      `${mark('#217474', 'a\nb')} ${mark('#217474', 'c')}`,
      [plain(`${mark('#217474', 'a\nb')} `), { text: 'c', color: 0xff217474 }],
    ],
    [
      'an opening tag alone',
      '<qex-rtx style="color:#217474">ee',
      [plain('<qex-rtx style="color:#217474">ee')],
    ],
    [
      'a second opening tag inside',
      `<qex-rtx style="color:#217474">a${mark('#915F04', 'b')}`,
      [{ text: 'a<qex-rtx style="color:#915F04">b', color: 0xff217474 }],
    ],
    ['entities kept verbatim', mark('#217474', '&amp;'), [{ text: '&amp;', color: 0xff217474 }]],
  ])('%s', (_, text, runs) => {
    // Colours become opaque ARGB numbers, so '#F9B335' gives 0xfff9b335. Markup that does not
    // match is kept verbatim and joins the plain text next to it: the run broken by a line break
    // and the space after it form one plain run. With a second opening tag inside, the first one
    // pairs with the closing tag and the inner tag stays as text.
    expect(QexRtxMarkup.parse(text)).toEqual(runs);
  });
});

describe('ListUtil.nextOf', () => {
  it.each([
    [['a', 'b', 'c'], 'a', 'b'],
    [['a', 'b', 'c'], 'c', undefined],
    [['a', 'b', 'c'], 'x', 'a'],
    [[], 'x', undefined],
    [['a'], 'a', undefined],
  ])('%j after %s is %s', (list, element, next) => {
    // An absent element yields the first one, so 'x' in a, b, c gives 'a', whereas the last
    // element has no successor. Callers cannot tell an unknown element from a fresh start.
    expect(ListUtil.nextOf(list, element)).toBe(next);
  });
});

describe('list helpers and asset paths', () => {
  it('sums and averages; the integer ones refuse an empty list', () => {
    expect([ListIntUtil.sum([1, 2]), ListIntUtil.average([2, 3])]).toEqual([3, 2.5]);
    expect(() => ListIntUtil.sum([])).toThrow('No element');
    expect(() => ListIntUtil.average([])).toThrow('No element');
    // The double helpers answer 0 for an empty list where the integer ones throw;
    // HiVoice.getScores meets both when it has no target words.
    expect([ListDoubleUtil.sum([]), ListDoubleUtil.average([]), ListDoubleUtil.min([])]).toEqual([0, 0, 0]);
    expect([ListDoubleUtil.average([1, 2]), ListDoubleUtil.min([3, 1.5, 2])]).toEqual([1.5, 1.5]);
    expect([Resource.package('audio/great.mp3'), Resource.image('recorder-ready.png')]).toEqual([
      'assets/phoneme/audio/great.mp3',
      'assets/phoneme/images/recorder-ready.png',
    ]);
  });
});

describe('NavigationState', () => {
  const phoneme = (id: string) => phonemeJson(id, [], 'l-5');
  // The order of the phonemes matters: ph-p2, ph-b and ph-t take the indexes 0, 1 and 2 that the
  // placing cases expect.
  const lesson = Lesson.fromJson({
    id: 'l-5',
    unit_id: 'u3',
    title: '第五课',
    intro_audio_duration: 1,
    phonemes: ['ph-p2', 'ph-b', 'ph-t'].map(phoneme),
    intro_audio_urls: [],
    status: 0,
  });

  it('takes the tapped lesson, its own phoneme list, and resets all but the lesson count', () => {
    // Both values differ from what the test expects of a cleared state, so it shows that taking a
    // lesson clears comparisonExist while the count of 5 survives even the reset.
    NavigationState.totalLessonCount = 5;
    NavigationState.comparisonExist = true;
    NavigationState.updateCurrentLesson(4, lesson);
    expect([
      NavigationState.currentLessonIndex,
      NavigationState.currentLessonId,
      NavigationState.comparisonExist,
    ]).toEqual([4, 'l-5', false]);
    expect(NavigationState.currentLessonPhonemes).toBe(lesson.phonemes);
    const before = NavigationState.currentLessonPhonemes;
    NavigationState.reset();
    expect([
      NavigationState.currentLessonIndex,
      NavigationState.currentLessonId,
      NavigationState.totalLessonCount,
    ]).toEqual([0, '', 5]);
    expect(NavigationState.currentLessonPhonemes).toEqual([]);
    // The reset must put a new list in place rather than empty the old one, which is the lesson's
    // own and is used again by the cases below.
    expect(NavigationState.currentLessonPhonemes).not.toBe(before);
  });

  it.each([
    ['ph-b', 1, 'ph-t'],
    ['ph-t', 2, undefined],
    ['ph-x', 0, 'ph-p2'],
  ])('places %s at %i and finds the next phoneme %s', (id, index, next) => {
    // An unknown id is placed at 0, the same index as the first phoneme, and its next phoneme is
    // that first one. Index 0 therefore does not prove that the id is in the lesson.
    NavigationState.updateCurrentLesson(0, lesson);
    expect([NavigationState.getPhonemeIdx(id), NavigationState.updatePhoneme(id)]).toEqual([index, next]);
  });

  it('has no next phoneme in an empty lesson', () => {
    // The cases above leave their lesson in the static state, so it has to be cleared first.
    NavigationState.reset();
    expect(NavigationState.updatePhoneme('ph-p')).toBeUndefined();
  });
});
