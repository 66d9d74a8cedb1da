/*
 * Drives the providers directly, without rendering, and checks their positions, scores and stored
 * answers. API calls are replaced by spies that resolve or reject on demand, while builders put
 * practice data straight into a provider. A fake host captures the log lines that some tests read.
 * Since the outbox, the lesson id and the spied services are shared between tests, the hooks reset
 * the outbox and restore the spies around each one.
 */
import { QexDialog } from '@quorvel/core';
import { type User, UserApiService } from '@quorvel/core/portable';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeApi } from '../api/PracticeApi.ts';
import { ReviewApi } from '../api/ReviewApi.ts';
import { Exercises } from '../models/exercises/Exercises.ts';
import { PhonemePractice } from '../models/phoneme_practice/PhonemePractice.ts';
import { PracticeSentences } from '../models/practice/PracticeSentences.ts';
import { PracticeType } from '../models/practice/PracticeType.ts';
import { PracticeWords } from '../models/practice/PracticeWords.ts';
import { Review } from '../models/review/Review.ts';
import { Result } from '../utils/hivoice/Result.ts';
import { NavigationState } from '../utils/NavigationState.ts';
import { numberWord } from '../utils/numberWord.ts';
import { PRACTICE_RESULT_LOST, PracticeResultOutbox } from '../utils/PracticeResultOutbox.ts';
import { ComparisonProvider } from './ComparisonProvider.ts';
import { PhonemeProvider } from './PhonemeProvider.ts';
import { PracticeProvider } from './PracticeProvider.ts';
import { ReviewProvider } from './ReviewProvider.ts';

let host: FakeHost;
let log: () => string[];
beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
  // The outbox is shared, so a result kept by one test must not be sent again in the next.
  PracticeResultOutbox.reset();
});
afterEach(() => {
  // Spies sit on shared API objects and would otherwise stay in place for later tests.
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * The content wraps the id in a colour tag, so matching a word by its id works only if the
 * provider strips the markup first.
 */
const word = (id: string, phoneme: string) => ({
  id,
  content: `<qex-rtx style="color:#217474">${id}</qex-rtx>`,
  word_phoneme: id,
  audio_duration: 1,
  phoneme_id: 'p',
  letter_combination_id: 'l',
  word_type: 1,
  tip_practicing_content: `${phoneme} tip`,
  audio_urls: [],
  phoneme_content: phoneme,
});
/**
 * Each section pairs a phoneme with its words, and its tip is derived from the phoneme, so a wrong
 * match shows up in the tip as well.
 */
const sentence = (id: string, sections: [string, string[]][]) => ({
  id,
  lesson_id: 'l',
  content_en: id,
  content_cn: id,
  audio_duration: 1,
  source: 's',
  formatted_content_en: id,
  audio_urls: [],
  formatted_sections: sections.map(([phoneme, words]) => ({
    phoneme,
    words,
    tip_practicing_content: `${phoneme} tip`,
  })),
});
/**
 * Fills the provider by hand instead of calling getPractice, so no request is made. Words are
 * numbered by group, bed0 and bad0 in the first, which makes each one belong to a single group.
 */
function practice(groups: number, sentences: number): PracticeProvider {
  const provider = new PracticeProvider();
  provider.practice = [
    PracticeWords.fromJson({
      lesson_id: 'l',
      practice_type: 0,
      practice_contents: Array.from({ length: groups }, (_, g) => [
        word(`bed${g}`, 'e'),
        word(`bad${g}`, 'æ'),
      ]),
    }),
    PracticeSentences.fromJson({
      lesson_id: 'l',
      practice_type: 1,
      practice_contents: Array.from({ length: sentences }, (_, s) =>
        sentence(`s${s}`, [
          ['e', ['bed']],
          ['æ', ['bad', 'man']],
        ]),
      ),
    }),
  ];
  // Mirrors the switch getPractice makes when there are no word groups, since that code is
  // bypassed here.
  if (groups === 0) provider.practiceType = PracticeType.sentence;
  return provider;
}
/**
 * Gives a short form such as "word1" or "sentence0", so a whole walk can be compared as a list.
 */
const position = (provider: PracticeProvider) => `${provider.practiceType.name}${provider.index}`;

describe('PracticeProvider', () => {
  // With 2 groups and 1 sentence the walk starts at word0, steps through word1 to sentence0 and
  // ends there; the way back starts from sentence0. Ending does not move the index, so the
  // backward walk begins where the forward one stopped. The last two rows cover a practice without
  // sentences, which must end at once and not trap the pupil.
  it.each([
    [2, 1, ['word1', 'sentence0', 'end'], ['word1', 'word0', 'start']],
    [0, 2, ['sentence1', 'end'], ['sentence0', 'start']],
    [1, 0, ['end'], ['start']],
    [0, 0, ['end'], ['start']],
  ])('%i groups and %i sentences run forward %j and back %j', async (groups, sentences, forward, back) => {
    vi.spyOn(PracticeApi, 'postPracticeResult').mockResolvedValue();
    const provider = practice(groups, sentences);
    const seen: string[] = [];
    // An empty list has no last item, so at least one step is taken. The loop relies on
    // nextPractice returning false in the end.
    while (seen.at(-1) !== 'end') seen.push((await provider.nextPractice()) ? position(provider) : 'end');
    expect(seen).toEqual(forward);
    const backward: string[] = [];
    while (backward.at(-1) !== 'start')
      backward.push(provider.previousPractice() ? position(provider) : 'start');
    expect(backward).toEqual(back);
  });

  it("posts the mean of the sentences' word averages; a re-read replaces its score; a failure is logged", async () => {
    // Each post is rejected, yet the last nextPractice must still resolve to false instead of
    // throwing.
    const post = vi.spyOn(PracticeApi, 'postPracticeResult').mockRejectedValue(new Error('down'));
    const provider = practice(0, 2);
    // Saved as 3, the mean of 2 and 4, for the first sentence.
    provider.setPracticeResult('/tmp/a', new Result(3, [2, 4], 'bed'));
    await provider.nextPractice();
    // Going back discards this reading unsaved, so the nines never reach the scores.
    provider.setPracticeResult('/tmp/a', new Result(3, [9, 9, 9], 'bed'));
    provider.previousPractice();
    // Replaces the first sentence's 3 with 6. The second sentence then gets 9, and the posted mean
    // is (6 + 9) / 2 = 7.5; had the old 3 stayed, it would be 6.
    provider.setPracticeResult('/tmp/a', new Result(3, [6], 'bed'));
    await provider.nextPractice();
    provider.setPracticeResult('/tmp/a', new Result(5, [9], 'bed'));
    expect(await provider.nextPractice()).toBe(false);
    expect(post).toHaveBeenCalledWith(7.5, NavigationState.currentLessonId);
    await host.settle();
    expect(log()).toContain('[qex-ui] postPracticeScore error: Error: down');
  });

  it.each([
    ['sends it again once and keeps quiet when that works', [undefined], []],
    ['tells the pupil and logs when the service refuses twice', [new Error('500')], [PRACTICE_RESULT_LOST]],
  ])('a refused result: the review %s', async (_, resend, toasts) => {
    NavigationState.currentLessonId = 'l-2';
    // The first post fails in both cases, which is what puts the result in the outbox. The answers
    // queued next are used up by the resend, in order.
    const post = vi.spyOn(PracticeApi, 'postPracticeResult').mockRejectedValueOnce(new Error('500'));
    for (const answer of resend) {
      if (answer) post.mockRejectedValueOnce(answer);
      else post.mockResolvedValueOnce();
    }
    const shown: string[] = [];
    vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void shown.push(text));
    const provider = practice(0, 1);
    provider.setPracticeResult('/tmp/a', new Result(5, [8], 'bed'));
    expect(await provider.nextPractice()).toBe(false);
    // The pupil has moved to another lesson before the resend. Both posts must still carry l-2, so
    // the outbox has to remember the lesson id along with the score.
    NavigationState.currentLessonId = 'l-3';
    await PracticeResultOutbox.resend();
    // The second resend must find nothing left, whether the first one worked or failed; a third
    // post would break the comparison below.
    await PracticeResultOutbox.resend();
    await host.settle();
    expect([post.mock.calls, shown]).toEqual([
      [
        [8, 'l-2'],
        [8, 'l-2'],
      ],
      toasts,
    ]);
    // The resend error is expected in the log exactly when the pupil is shown a message.
    expect(log().some((line) => line.includes('postPracticeScore resend error'))).toBe(toasts.length > 0);
  });

  it.each([
    ['a word by its plain content', 2, 'bad0', ['æ', 'æ tip']],
    ['a sentence by its sections', 0, 'man', ['æ', 'æ tip']],
    ['no match', 2, 'cat', null],
  ])('finds the weakest sound of %s', (_, groups, key, worst) => {
    // With 2 groups the provider stands on the first one, where bad0 is the æ word. With none it
    // stands on the sentence, whose æ section lists man. The key cat is in neither, so the result
    // is null.
    const provider = practice(groups, 1);
    provider.setPracticeResult('/tmp/a', new Result(2, [1], key));
    expect(provider.worstPhoneme).toEqual(worst);
  });

  it('keeps nothing of a score of 0', () => {
    const provider = practice(1, 1);
    provider.setPracticeResult('/tmp/a', new Result(0, [0], 'bed0'));
    // setPracticeResult returns early on a score of 0, so the initial null recording is still
    // there.
    expect(provider.practiceResult[0]).toBeNull();
  });
});

describe('ComparisonProvider', () => {
  // The first exercise offers two choices and the second three. The ids "12" and "012" are equal
  // as numbers but not as strings, which would expose a numeric comparison.
  const exercises = Exercises.fromJson({
    objects: [1, 2].map((n) => ({
      right_choice_id: '12',
      audio_urls: [],
      audio_duration: 1,
      tip_content: 't',
      comparison_id: 'c',
      choices: [
        { id: '12', content: 'ship' },
        { id: '012', content: 'sheep' },
        { id: '3', content: 'shop' },
      ].slice(0, n + 1),
    })),
  });
  it('marks only the last wrong pick, ignores picks after the right one and compares ids as texts', () => {
    const provider = new ComparisonProvider();
    provider.exercises = exercises;
    // Array items are evaluated from left to right, so the selections are read after both picks
    // and hold just the later one.
    expect([provider.selectAnswer('012'), provider.selectAnswer('3'), [...provider.selections]]).toEqual([
      false,
      false,
      [['3', false]],
    ]);
    // Null for the last pick means it was ignored, not judged wrong.
    expect([provider.selectAnswer('12'), provider.selectAnswer('012'), provider.answeredRight]).toEqual([
      true,
      null,
      true,
    ]);
  });

  it('moves between exercises unanswered; the last Next resets it too', () => {
    const provider = new ComparisonProvider();
    provider.exercises = exercises;
    expect(provider.previousExercise()).toBe(false);
    provider.selectAnswer('12');
    // nextExercise runs first within the array, so the index and the flag are read after the move.
    expect([provider.nextExercise(), provider.exerciseIndex, provider.answeredRight]).toEqual([
      true,
      1,
      false,
    ]);
    provider.selectAnswer('12');
    // No exercise follows, so the index stays at 1, but the answer is cleared all the same.
    expect([provider.nextExercise(), provider.exerciseIndex, provider.answeredRight]).toEqual([
      false,
      1,
      false,
    ]);
  });
});

describe('PhonemeProvider word practice', () => {
  it('moves between words with no take, false at either end', () => {
    const provider = new PhonemeProvider('ph-e');
    // With an empty list neither direction may move.
    provider.practice = PhonemePractice.fromJson({ objects: [] });
    expect([provider.nextPractice(), provider.previousPractice()]).toEqual([false, false]);
    provider.practice = PhonemePractice.fromJson({
      objects: ['bed', 'pen'].map((id) => ({
        id,
        content: id,
        word_phoneme: id,
        audio_duration: 1,
        phoneme_id: 'p',
        letter_combination_id: 'l',
        word_type: 1,
        tip_practicing_content: 't',
        audio_urls: [],
      })),
    });
    // Sets a take so that the check after the move can show it was cleared.
    provider.setPracticeResult('/tmp/a', 4);
    expect([provider.nextPractice(), provider.practiceIndex, provider.practiceResult]).toEqual([
      true,
      1,
      [null, 0],
    ]);
    // Starts at the last word: the step forward fails, the step back succeeds and ends at index 0.
    expect([provider.nextPractice(), provider.previousPractice(), provider.practiceIndex]).toEqual([
      false,
      true,
      0,
    ]);
  });

  it.each([
    [0, '零'],
    [1, '一'],
    [2, '两'],
    [3, '三'],
    [4, '零'],
  ])('says %i phonemes as %s', (count, text) => {
    // For two the expected word is 两, the form used before a measure word, not 二.
    expect(numberWord(count)).toBe(text);
  });
});

describe('ReviewProvider', () => {
  const review = Review.fromJson({
    id: 'rv',
    title: 't',
    conclusions: ['c'],
    sentence: {
      id: 's',
      lesson_id: 'l-2',
      content_en: 'e',
      content_cn: 'c',
      audio_duration: 1,
      audio_urls: [],
      source: 's',
      formatted_content_en: 'e',
    },
    phonemes: [],
  });
  // The cast allows a user with just two fields; the test compares the object itself and needs no
  // more.
  const user = { avatarUrl: 'a', nickname: '小明' } as User;
  const failure = new Error('boom');

  beforeEach(() => {
    // getReview stores under this id and currentReview looks it up again, so it has to stay the
    // same through a test.
    NavigationState.currentLessonId = 'l-2';
  });

  it.each([
    ['both answer', true, true],
    ['the review fails', false, true],
    ['the user fails', true, false],
  ] as const)('%s', async (_, reviewAnswers, userAnswers) => {
    // One failure is enough to keep both answers out.
    const stored = reviewAnswers && userAnswers;
    vi.spyOn(ReviewApi, 'getReview').mockImplementation(() =>
      reviewAnswers ? Promise.resolve(review) : Promise.reject(failure),
    );
    vi.spyOn(UserApiService.instance, 'fetchUserInfo').mockImplementation(() =>
      userAnswers ? Promise.resolve(user) : Promise.reject(failure),
    );
    const provider = new ReviewProvider();
    provider.getReview();
    // The busy state is set before getReview returns, so it can be checked without waiting.
    expect(provider.isBusy).toBe(true);
    // getReview hands back no promise to await, so the test polls until the busy state ends.
    await vi.waitFor(() => expect(provider.isBusy).toBe(false));
    // When one request fails, the other's answer is dropped too: the user stays null even though
    // it arrived.
    expect([provider.currentReview, provider.user, provider.reviews.size]).toEqual(
      stored ? [review, user, 1] : [null, null, 0],
    );
    expect(provider.error?.errorMessage ?? null).toBe(stored ? null : 'Error: boom');
  });

  it('drops answers that arrive after the screen is gone', async () => {
    // The promise's executor runs at once and swaps this placeholder for the real resolve, so the
    // test decides when the review arrives.
    let answer: (value: Review) => void = () => undefined;
    vi.spyOn(ReviewApi, 'getReview').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(UserApiService.instance, 'fetchUserInfo').mockResolvedValue(user);
    const provider = new ReviewProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    provider.getReview();
    // Forgets calls made while the load was starting, so the count below covers what happens from
    // disposal on.
    heard.mockClear();
    provider.dispose();
    answer(review);
    // A timer runs after the pending promise callbacks, so the late answers have been handled by
    // the time of the check. Without this wait the test would pass before they arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([heard.mock.calls.length, provider.reviews.size]).toEqual([0, 0]);
  });
});
