/*
 * Plays navigation events into the observer on a fake clock and checks which stay times are
 * submitted. The service call is replaced by one that notes course, task and seconds as a line of
 * text. Submitting goes through a lazy import, so a test lets that settle before it reads the
 * list.
 */
import { NavigatorRoute } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { Section } from '../../api/model/section/Section.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../KestrinLog.ts';
import { PageTimeObserver } from './PageTimeObserver.ts';

/**
 * The default arguments apply to undefined only; the table's null is passed on and gives a route
 * without arguments.
 */
const page = (name: string, args: unknown = { courseId: 'qgpic', taskId: 't1' }) =>
  new NavigatorRoute({ name, arguments: args }, true, true);

let submitted: string[];
let logged: string[];
beforeEach(() => {
  // The observer reads `Date.now()`, which now moves just when a test advances the clock.
  vi.useFakeTimers({ now: 0 });
  submitted = [];
  logged = [];
  vi.spyOn(TaskApiService.instance, 'submitUserStayTime').mockImplementation(
    async (course, task, seconds) => {
      submitted.push(`${course}/${task} ${seconds}`);
    },
  );
  vi.spyOn(KestrinLog, 'logi').mockImplementation((line) => logged.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const after = (seconds: number) => vi.advanceTimersByTime(seconds * 1000);

describe('PageTimeObserver', () => {
  it('submits a page when another covers it, and starts its clock again when it comes back', async () => {
    const observer = new PageTimeObserver();
    const detail = page('TaskDetailPage');
    const vocabulary = page('PartVocabularyPage');
    const article = page('PartArticlePage', { courseId: 'qgpic', taskId: 't2' });
    observer.didPush(detail, null);
    // The detail page is not a tracked one, so these 5 seconds are never submitted.
    after(5);
    observer.didPush(vocabulary, detail);
    // Part seconds are cut off, not rounded: 45.9 becomes 45.
    after(45.9);
    observer.didPush(article, vocabulary);
    after(12);
    // The pop submits the article's 12 seconds and sets a new enter time for the vocabulary page,
    // so its second visit counts 3 and not 60.
    observer.didPop(article, vocabulary);
    after(3);
    observer.didPop(vocabulary, detail);
    await vi.dynamicImportSettled();
    expect(submitted).toEqual(['qgpic/t1 45', 'qgpic/t2 12', 'qgpic/t1 3']);
    expect(logged[0]).toBe('submitUserStayTime: PartVocabularyPage qgpic, t1, 45s');
  });

  it('lets the clock run on under the excluded page, and submits a replaced page whatever replaces it', async () => {
    const observer = new PageTimeObserver();
    const sentence = page('PartSentencePage');
    const recordDesc = page('PartSentenceRecordDescPage');
    observer.didPush(sentence, null);
    after(10);
    // Pushing or popping the excluded page touches no clock, so the sentence page keeps its first
    // enter time and ends with 10 + 10 + 10 seconds.
    observer.didPush(recordDesc, sentence);
    after(10);
    observer.didPop(recordDesc, sentence);
    expect(submitted).toEqual([]);
    after(10);
    // A replacement does end the old page's stay, even when the new one is the excluded page,
    // because the old page is gone for good.
    observer.didReplace(page('PartSentenceRecordDescPage'), sentence);
    await vi.dynamicImportSettled();
    expect(submitted).toEqual(['qgpic/t1 30']);
  });

  // A "taskId" key decides by being there: with null in it the section is not looked at and
  // nothing is sent.
  it.each([
    [
      'a section in place of the task id',
      { courseId: 'qgpic', section: Section.fromJson(loadFixture('section_test')) },
      ['qgpic/6650a1c3e4b0f21d8c3a9e01 7'],
    ],
    ['no course id', { taskId: 't1' }, []],
    [
      'a task id of null',
      { courseId: 'qgpic', taskId: null, section: Section.fromJson(loadFixture('section_test')) },
      [],
    ],
    ['no arguments', null, []],
  ])('reads the task from the arguments: %s', async (_, args, expected) => {
    const observer = new PageTimeObserver();
    const test = page('PartTestPage', args);
    observer.didPush(test, null);
    after(7);
    observer.didPop(test, null);
    await vi.dynamicImportSettled();
    expect(submitted).toEqual(expected);
  });
});
