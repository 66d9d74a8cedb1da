/*
 * Checks the handlers of the two practice pages without rendering them: which takes are stored,
 * when the cheer plays and where the moves lead. Real providers and view states run against a fake
 * host for audio and a mocked router, so the assertions read the provider's result, the host's
 * recorded calls and the router's arguments. The host, the mocks and the static audio state are
 * set up afresh before each test, and every test mounts its own view state.
 */
import type { QexRouter, QexTake } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeApi } from '../../api/PracticeApi.ts';
import { PhonemePractice } from '../../models/phoneme_practice/PhonemePractice.ts';
import { PracticeSentences } from '../../models/practice/PracticeSentences.ts';
import { PracticeType } from '../../models/practice/PracticeType.ts';
import { PracticeWords } from '../../models/practice/PracticeWords.ts';
import { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { PracticeProvider } from '../../providers/PracticeProvider.ts';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { Result } from '../../utils/hivoice/Result.ts';
import { LearningPracticePageState } from './LearningPracticePageState.ts';
import { PracticeDetailPageState } from './PracticeDetailPageState.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
let host: FakeHost;
let pushNamed: ReturnType<typeof vi.fn>;
let pop: ReturnType<typeof vi.fn>;

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  // The handlers stop audio on each move and may play the cheer, so the host must answer these
  // methods.
  for (const method of ['play', 'stop', 'release']) host.on(CHANNEL, method, () => null);
  host.on(`${CHANNEL}.config`, 'setAudioContext', () => null);
  // Both hold static state that would otherwise carry over from one test to the next.
  AudioPlayerEvent.slot.reset();
  AudioPlayerTool.reset();
  // Resolves at once, as if the opened page had closed immediately; the double-tap test replaces
  // this with a promise it controls.
  pushNamed = vi.fn().mockResolvedValue(undefined);
  pop = vi.fn().mockResolvedValue(undefined);
});
afterEach(() => {
  // Also removes the spy on PracticeApi, so no later test runs against its mock.
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Builds a word practice in which each string serves as id, content and transcription, with the
 * practice assigned directly so that nothing is fetched.
 */
function setUp(words: string[]) {
  const provider = new PhonemeProvider('ph-e');
  provider.practice = PhonemePractice.fromJson({
    objects: words.map((id) => ({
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
  const { context } = phonemeContext({ pushNamed, pop, goNamed: vi.fn() } as unknown as QexRouter);
  const state = new LearningPracticePageState();
  // Mounting supplies the props; onNext reads the id from them for the summary route.
  state.mount({ id: 'ph-e' }, context, () => undefined);
  return { provider, context, state };
}
/**
 * The addresses of all sounds sent to the host so far, in order.
 */
const played = () =>
  host.calls
    .filter((call) => call.method === 'play')
    .map((call) => (call.args as { item: { url: string } }).item.url);

/**
 * The handlers compare takes by object identity, so a test must pass the same object to start and
 * end. isLatest is true for each and plays no part in the outcome.
 */
const takeNo = (id: number): QexTake => ({ id, isLatest: true });

describe('the word practice', () => {
  // Each row gives the scorer's result, the recording, the stored result and the sounds played. A
  // missing result, a missing recording or 0 stars leaves the cleared [null, 0].
  it.each([
    ['no result', undefined, '/tmp/a', [null, 0], []],
    ['no recording', new Result(4, [6], 'bed'), undefined, [null, 0], []],
    ['0 stars', new Result(0, [0], 'bed'), '/tmp/a', [null, 0], []],
    ['4 stars', new Result(4, [6], 'bed'), '/tmp/a', ['/tmp/a', 4], []],
    [
      '5 stars, the cheer first',
      new Result(5, [9], 'bed'),
      '/tmp/a',
      ['/tmp/a', 5],
      ['assets/phoneme/audio/great.mp3'],
    ],
  ])('a take with %s', async (_, result, url, stored, sounds) => {
    const { provider, context, state } = setUp(['bed', 'pen']);
    const take = takeNo(1);
    state.onRecordStart(provider, take);
    state.onRecordEnd(context, provider, { take, result, ...(url ? { recordUrl: url } : {}) });
    // The cheer is started without being awaited, so the host must settle before its calls are
    // read.
    await host.settle();
    expect([provider.practiceResult, played()]).toEqual([stored, sounds]);
  });

  it('drops a take that ends on another word', () => {
    const { provider, context, state } = setUp(['bed', 'pen']);
    const take = takeNo(1);
    state.onRecordStart(provider, take);
    // Moves from index 0 to 1 while the take is still open, so the index remembered at its start
    // no longer matches when it ends.
    state.onNext(context, provider);
    state.onRecordEnd(context, provider, { take, result: new Result(4, [6], 'bed'), recordUrl: '/tmp/a' });
    expect([provider.practiceIndex, provider.practiceResult]).toEqual([1, [null, 0]]);
  });

  // The second take is the last one started, so it must win whichever score arrives first.
  it.each([
    ['in order', [1, 2]],
    ['out of order', [2, 1]],
  ])('keeps the latest take’s stars when two takes are scored %s', (_, order) => {
    const { provider, context, state } = setUp(['bed', 'pen']);
    const takes = [takeNo(1), takeNo(2)];
    const results = [new Result(2, [2], 'bed'), new Result(5, [9], 'bed')];
    state.onRecordStart(provider, takes[0] as QexTake);
    state.onRecordStart(provider, takes[1] as QexTake);
    for (const n of order) {
      state.onRecordEnd(context, provider, {
        take: takes[n - 1],
        result: results[n - 1],
        recordUrl: `/tmp/${n}`,
      });
    }
    // In order, take 1 is dropped on arrival and take 2 stored. Out of order, take 2 is stored
    // first and take 1 then fails the identity check, so its 2 stars do not replace the 5.
    expect(provider.practiceResult).toEqual(['/tmp/2', 5]);
  });

  // The only word is both first and last, so neither move has a word to go to and each falls
  // through to the navigator.
  it('with one word, "上一页" pops and Next opens the summary', () => {
    const { provider, context, state } = setUp(['bed']);
    state.onPrevious(context, provider);
    state.onNext(context, provider);
    expect([pop.mock.calls.length, pushNamed.mock.calls]).toEqual([
      1,
      [['PhonemeSummaryPage', { queryParameters: { id: 'ph-e' } }]],
    ]);
  });
});

describe('the overall practice', () => {
  // Places the provider on its only sentence with a take already scored, so the next move has
  // nothing left and leads to the review.
  function lastSentence() {
    const provider = new PracticeProvider();
    provider.practice = [
      PracticeWords.fromJson({ lesson_id: 'l', practice_type: 0, practice_contents: [] }),
      PracticeSentences.fromJson({
        lesson_id: 'l',
        practice_type: 1,
        practice_contents: [
          {
            id: 's',
            lesson_id: 'l',
            content_en: 'The bad man.',
            content_cn: '',
            audio_duration: 1,
            source: '',
            formatted_content_en: 'The bad man.',
            audio_urls: [],
            formatted_sections: [],
          },
        ],
      }),
    ];
    provider.practiceType = PracticeType.sentence;
    provider.setPracticeResult('/tmp/a', new Result(5, [9], 'bad'));
    const { context } = phonemeContext({ pushNamed, pop, goNamed: vi.fn() } as unknown as QexRouter);
    const state = new PracticeDetailPageState();
    state.mount({}, context, () => undefined);
    return { provider, context, state };
  }

  it('a double tap on the last Next posts once and opens one review; back from it, Next works again', async () => {
    // Does nothing until the mocked post runs and puts its resolver here. Calling answer straight
    // after onNext therefore relies on the post having been made synchronously.
    let answer = () => {};
    const post = vi
      .spyOn(PracticeApi, 'postPracticeResult')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let closeReview = () => {};
    // Keeps the review open until closeReview is called, as a pushed route stays pending until it
    // is popped.
    pushNamed.mockImplementation(() => new Promise((resolve) => (closeReview = () => resolve(undefined))));
    const { provider, context, state } = lastSentence();
    state.onNext(context, provider);
    // The second tap comes while the post is pending; the guard is still held and must swallow it.
    state.onNext(context, provider);
    answer();
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    // The post is answered but the review is still open. The move awaits that route before it
    // rearms the guard, so this tap must be swallowed too.
    state.onNext(context, provider);
    await host.settle();
    expect([post.mock.calls.length, pushNamed.mock.calls]).toEqual([
      1,
      [['ReviewPage', { queryParameters: { is_finish: 'false' } }]],
    ]);
    // Closing the review ends the awaited push, and the finally block rearms the guard.
    closeReview();
    await host.settle();
    provider.setPracticeResult('/tmp/b', new Result(4, [8], 'bad'));
    state.onNext(context, provider);
    // The second post must have been made before answer is called, because only then does answer
    // hold the new resolver.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    answer();
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(2));
  });
});
