/*
 * Exercises RecordProvider from loading an article to marking it read aloud, with the requests
 * mocked and the recorder's file held in memory. Most tests load a provider through `loaded`, then
 * drive `uploadRecord` and, after a failure, `resubmit`. They follow a take through its three
 * steps, scoring, storing and saving, and check which results stay on the attempt so that a second
 * try repeats only what is missing. The view state, the kept attempt and the saved user sentence
 * together tell how a take ended.
 */
import { QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BooksApi } from '../../api/BooksApi.ts';
import { HiVoice } from '../../api/hivoice/HiVoice.ts';
import { HivoiceResult } from '../../api/hivoice/HivoiceResult.ts';
import { lumoraFixture } from '../../api/model/lumoraFixture.ts';
import { Sentence } from '../../api/model/Sentence.ts';
import { UserArticle } from '../../api/model/UserArticle.ts';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import { UserSentence } from '../../api/model/UserSentence.ts';
import { OSSTool } from '../../api/oss/OSSTool.ts';
import { ViewState } from '../../providers/ViewState.ts';
import { RecordProvider, UPLOAD_WAIT_MS } from './RecordProvider.ts';

/**
 * The cases count on three sentences, 9001, 9002 and 9003 in that order, with saved recordings for
 * the first two only. Changing the fixture shifts the expected buttons and ids below.
 */
const sentences = (lumoraFixture('sentences')['345'] as unknown[]).map((json) => Sentence.fromJson(json));
const saved = (lumoraFixture('user_sentences')['345'] as unknown[]).map((json) =>
  UserSentence.fromJson(json),
);
const article = (status: string) =>
  UserArticle.fromJson({ id: 1, user_id: 7, article_id: 345, status, score: 80 });
/**
 * The null integrity is deliberate input for the `?? 0` defaults: the save is expected to send 0
 * in its place.
 */
const heard = HivoiceResult.fromJson({
  score: 82.5,
  lines: [{ fluency: 80, integrity: null, pronunciation: 85, words: [{ text: 'Mimi', score: 8 }] }],
});
/**
 * Without lines `complete` finds no `lines[0]` and treats the take as not heard, whatever the
 * score says.
 */
const unheard = HivoiceResult.fromJson({ score: 0 });
/**
 * The score of 82.5 lets a test tell this record from the fixture's own.
 */
const savedNow = (sentenceId: number) =>
  UserSentence.fromJson({ ...(saved[0]?.toJson() ?? {}), sentence_id: sentenceId, score: 82.5 });

let files: MemoryLocalFilePlatform;
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  files = new MemoryLocalFilePlatform();
  files.files.set('/tmp/tmp.aac', 'take one');
  LocalFilePlatform.instance = files;
  vi.spyOn(BooksApi, 'getUserArticle').mockResolvedValue(article('READING_FINISHED'));
  vi.spyOn(BooksApi, 'getSentences').mockResolvedValue(sentences);
  vi.spyOn(BooksApi, 'getUserSentences').mockResolvedValue(saved);
});
// Real timers are restored here too, so a timeout test that fails before its last line does not
// leave the clock frozen for the next one. The file platform is a shared static slot and has to be
// reset for the same reason.
afterEach(() => {
  vi.useRealTimers();
  host.dispose();
  vi.restoreAllMocks();
  LocalFilePlatform.slot.reset();
});

/**
 * With the default recordings, sentence 9003 has none. Upload tests therefore start at index 2,
 * where `userSentence` stays null until a save succeeds.
 */
async function loaded(index = 0, userSentences = saved): Promise<RecordProvider> {
  vi.mocked(BooksApi.getUserSentences).mockResolvedValue(userSentences);
  const provider = new RecordProvider(345, index);
  await provider.fetchData();
  expect(provider.viewState).toBe(ViewState.idle);
  return provider;
}

describe('RecordProvider next and finish', () => {
  // With three sentences the last index is 2. Next needs an index below 2 and a recording of the
  // shown sentence; finish needs index 2 and as many recordings as sentences, so 2 of 3 shows
  // neither button and 3 of 3 shows finish.
  it.each([
    ['a first page with a loaded recording', 0, saved, true, false],
    ['a middle page with a loaded recording', 1, saved, true, false],
    ['a page without a recording', 0, [], false, false],
    ['the last page while one sentence has none', 2, saved, false, false],
    ['the last page once every sentence has one', 2, [...saved, savedNow(9003)], false, true],
  ])('%s', async (_, index, userSentences, next, finish) => {
    const provider = await loaded(index, userSentences);
    expect([provider.showNext, provider.showFinish]).toEqual([next, finish]);
  });

  it('an article without sentences shows neither', async () => {
    // The last index becomes 0 - 1 = -1, so index 0 lies neither before it nor on it.
    vi.mocked(BooksApi.getSentences).mockResolvedValue([]);
    const provider = await loaded(0, []);
    expect([provider.sentence, provider.showNext, provider.showFinish]).toEqual([undefined, false, false]);
  });

  it("a load without the pupil's progress fails", async () => {
    // `load` throws on the null progress, and `fetchData` reports that as the error state instead
    // of rejecting.
    vi.mocked(BooksApi.getUserArticle).mockResolvedValue(null);
    const provider = new RecordProvider(345);
    await provider.fetchData();
    expect(provider.viewState).toBe(ViewState.error);
  });

  it('a later user sentence of the same sentence replaces the earlier one', async () => {
    // The map is keyed by sentence id and filled in list order, so the last entry wins.
    const provider = await loaded(0, [saved[0] as UserSentence, savedNow(9001)]);
    expect(provider.userSentence?.score).toBe(82.5);
  });
});

describe('RecordProvider saving a take', () => {
  // `complete` builds its own HiVoice, so the spy has to sit on the prototype. A spy calls the
  // real method until a test gives it an outcome.
  const spies = () => ({
    evaluate: vi.spyOn(HiVoice.prototype, 'post'),
    upload: vi.spyOn(OSSTool, 'uploadRecord'),
    save: vi.spyOn(BooksApi, 'updateUserSentence'),
  });

  it("scores and stores the same bytes, then saves the first line's scores with the key", async () => {
    const { evaluate, upload, save } = spies();
    evaluate.mockResolvedValue(heard);
    upload.mockResolvedValue('lumora/audio/k1.aac');
    save.mockResolvedValue(savedNow(9003));
    const provider = await loaded(2);
    const states: string[] = [];
    provider.addListener(() => states.push(provider.viewState));
    await provider.uploadRecord('file:///tmp/tmp.aac');
    expect(upload).toHaveBeenCalledWith(
      '/tmp/tmp.aac',
      new TextEncoder().encode('take one'),
      expect.any(AbortSignal),
    );
    // The mock's context is the HiVoice instance that `post` ran on, which reveals the path and
    // reference text its constructor was given.
    expect(evaluate.mock.contexts[0]).toMatchObject({ path: '/tmp/tmp.aac', refText: sentences[2]?.content });
    // After the id and the key come score, fluency, pronunciation and integrity, then the whole
    // result as JSON. The 0 is the null integrity of `heard`.
    expect(save).toHaveBeenCalledWith(9003, 'lumora/audio/k1.aac', 82.5, 80, 85, 0, heard.toJson());
    expect([provider.userSentence?.sentenceId, provider.showFinish, provider.attemptOf(9003)]).toEqual([
      9003,
      true,
      null,
    ]);
    // The first idle comes from `uploadRecord` clearing the recording flag, which notifies before
    // `setBusy`; the last one follows the save.
    expect(states).toEqual([ViewState.idle, ViewState.busy, ViewState.idle]);
  });

  it('an empty path only ends the recording', async () => {
    const { evaluate } = spies();
    const provider = await loaded();
    provider.isRecording = true;
    // The recording flag is cleared before the empty path returns; otherwise swiping and both
    // buttons would stay locked.
    await provider.uploadRecord('');
    expect([provider.isRecording, provider.viewState, evaluate.mock.calls.length]).toEqual([
      false,
      ViewState.idle,
      0,
    ]);
  });

  it('a take the service did not hear is dropped and nothing is saved', async () => {
    const { evaluate, upload, save } = spies();
    evaluate.mockResolvedValue(unheard);
    upload.mockResolvedValue('lumora/audio/k1.aac');
    const provider = await loaded(2);
    // Scoring and storing run side by side and are both awaited, so this take is uploaded although
    // it was not heard; only the save is withheld.
    await provider.uploadRecord('/tmp/tmp.aac');
    expect(provider.viewStateError?.errorMessage).toBe('评测失败');
    expect(save).not.toHaveBeenCalled();
    expect(provider.attemptOf(9003)).toBeNull();
  });

  // `first` sets how each step ends on the first try, and `again` counts the calls the resubmit
  // adds. A step whose result is already on the attempt is skipped.
  it.each([
    {
      name: 'a failed evaluation keeps the stored take and scores it again',
      first: { evaluate: 'fail', upload: 'ok', save: 'ok' },
      again: { evaluate: 1, upload: 0, save: 1 },
    },
    {
      name: 'a failed upload keeps the score and uploads again with a new token',
      first: { evaluate: 'ok', upload: 'fail', save: 'ok' },
      again: { evaluate: 0, upload: 1, save: 1 },
    },
    {
      name: 'a failed save keeps both and only saves again',
      first: { evaluate: 'ok', upload: 'ok', save: 'fail' },
      again: { evaluate: 0, upload: 0, save: 1 },
    },
  ])('$name', async ({ first, again }) => {
    const { evaluate, upload, save } = spies();
    const outcome = <T>(step: string, value: T) =>
      step === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve(value);
    // Only the first call of each spy follows the case; later calls succeed, so the resubmit can
    // finish.
    evaluate.mockImplementationOnce(() => outcome(first.evaluate, heard)).mockResolvedValue(heard);
    upload.mockImplementationOnce(() => outcome(first.upload, 'k1')).mockResolvedValue('k2');
    save.mockImplementationOnce(() => outcome(first.save, savedNow(9003))).mockResolvedValue(savedNow(9003));
    const provider = await loaded(2);
    await provider.uploadRecord('/tmp/tmp.aac');
    expect([provider.viewState, provider.attemptOf(9003) !== null, provider.userSentence]).toEqual([
      ViewState.error,
      true,
      null,
    ]);
    // The recorder's file may already hold another take: the kept bytes are what is sent again.
    files.files.set('/tmp/tmp.aac', 'take two');
    // The counts are compared as differences because the first try varies: a failed save was
    // already called once and goes from 1 to 2, while after a failed upload it goes from 0 to 1.
    const before = [evaluate, upload, save].map((spy) => spy.mock.calls.length);
    await provider.resubmit();
    expect([evaluate, upload, save].map((spy, at) => spy.mock.calls.length - (before[at] ?? 0))).toEqual([
      again.evaluate,
      again.upload,
      again.save,
    ]);
    for (const call of upload.mock.calls) expect(call[1]).toEqual(new TextEncoder().encode('take one'));
    // Only a second upload can yield `k2`, so saving `k1` proves that the stored key was reused.
    expect(save.mock.calls.at(-1)?.[1]).toBe(first.upload === 'fail' ? 'k2' : 'k1');
    expect([provider.viewState, provider.attemptOf(9003), provider.userSentence?.sentenceId]).toEqual([
      ViewState.idle,
      null,
      9003,
    ]);
  });

  it('an empty take fails as "录音失败" and nothing is sent', async () => {
    const { evaluate, upload, save } = spies();
    const toast = vi.spyOn(QexDialog, 'showToast').mockImplementation(() => undefined);
    files.files.set('/tmp/tmp.aac', '');
    const provider = await loaded(2);
    await provider.uploadRecord('file:///tmp/tmp.aac');
    expect([evaluate, upload, save].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    // An empty take ends idle rather than in the error state, so the provider shows this toast
    // itself.
    expect([provider.viewState, provider.attemptOf(9003), toast.mock.calls[0]?.[0]]).toEqual([
      ViewState.idle,
      null,
      '录音失败',
    ]);
  });

  it('a storage that never answers fails the upload after the wait and is aborted; the take is kept to submit again', async () => {
    // The clock must be faked before `uploadRecord` starts, or the upload's timer would run on
    // real time.
    vi.useFakeTimers();
    const { evaluate, upload, save } = spies();
    evaluate.mockResolvedValue(heard);
    // This promise never settles, so the timer alone can end the upload. Scoring succeeds at once,
    // yet the page stays busy because `complete` waits for both steps.
    upload.mockImplementationOnce(() => new Promise(() => {})).mockResolvedValue('k2');
    save.mockResolvedValue(savedNow(9003));
    const provider = await loaded(2);
    const saving = provider.uploadRecord('/tmp/tmp.aac');
    // At 19,999 ms the page is still busy and the signal not aborted; one more millisecond reaches
    // the limit of 20,000. The async form also lets pending promises run, which carries the take
    // from reading the file to starting its upload.
    await vi.advanceTimersByTimeAsync(UPLOAD_WAIT_MS - 1);
    const given = upload.mock.calls[0]?.[2];
    expect([provider.viewState, given?.aborted]).toEqual([ViewState.busy, false]);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    // What the page gave up on goes no further: a late token would store the take a second time.
    expect(given?.aborted).toBe(true);
    expect([provider.viewState, provider.attemptOf(9003) !== null, save.mock.calls.length]).toEqual([
      ViewState.error,
      true,
      0,
    ]);
    await provider.resubmit();
    // One evaluation in total: the first try's score was kept while the upload timed out, so the
    // resubmit only stores and saves.
    expect([provider.viewState, save.mock.calls[0]?.[1], evaluate.mock.calls.length]).toEqual([
      ViewState.idle,
      'k2',
      1,
    ]);
    vi.useRealTimers();
  });

  it("keeps each sentence's take apart while the pupil moves, and a new take replaces the old", async () => {
    const { evaluate, upload } = spies();
    // With scoring failing on every call, no take is ever saved and each stays behind as an
    // attempt that can be inspected.
    evaluate.mockRejectedValue(new Error('busy'));
    upload.mockResolvedValue('k1');
    const provider = await loaded(0);
    await provider.uploadRecord('/tmp/tmp.aac');
    provider.index = 1;
    await provider.uploadRecord('/tmp/tmp.aac');
    const first = provider.attemptOf(9001);
    expect([first !== null, provider.attemptOf(9002) !== null]).toEqual([true, true]);
    provider.index = 0;
    files.files.set('/tmp/tmp.aac', 'take two');
    await provider.uploadRecord('/tmp/tmp.aac');
    // The comparison is by identity: a new recording creates a fresh attempt with its own bytes
    // instead of updating the one held in `first`.
    expect(provider.attemptOf(9001)).not.toBe(first);
    expect(provider.attemptOf(9001)?.voice).toEqual(new TextEncoder().encode('take two'));
    // A failed take leaves the recording loaded earlier in place, so the sentence still counts as
    // read.
    expect(provider.userSentence?.sentenceId).toBe(9001);
  });
});

describe('RecordProvider.doneRead', () => {
  it.each([
    ['marks the article read aloud', 'READING_FINISHED', 1],
    ['does nothing once it is', 'SPEAKING_FINISHED', 0],
  ])('%s', async (_, status, posts) => {
    vi.mocked(BooksApi.getUserArticle).mockResolvedValue(article(status));
    const update = vi.spyOn(BooksApi, 'updateUserArticle').mockResolvedValue(article('SPEAKING_FINISHED'));
    const provider = await loaded();
    await provider.doneRead();
    expect(update).toHaveBeenCalledTimes(posts);
    if (posts) expect(update).toHaveBeenCalledWith(345, UserArticleStatus.speakingFinished);
    // In the first case this status comes from the reply to the post, which replaces
    // `userArticle`; in the second it is the loaded one, untouched.
    expect(provider.userArticle?.status).toBe(UserArticleStatus.speakingFinished);
  });
});
