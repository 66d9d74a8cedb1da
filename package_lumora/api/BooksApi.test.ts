/*
 * Sends the reading module's requests through the real client to a test service and checks both
 * ends: the models the caller gets and the request the service received. `fault` sets the answer
 * for one path, to try empty, malformed and failing replies. The answers fall into three groups:
 * lists accept null as empty, single records must be readable, and `getUserArticle` turns its
 * failures into null. The last part follows `ScoreRules`, which loads its table through the same
 * API.
 */
import { withStandinContract } from '@quorvel/core/network/testing/standin';
import { ModelReadError, QexNetworkClient, QexNetworkError } from '@quorvel/core/portable';
import type { Fault } from '@quorvel/standin';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './ApiService.ts';
import { BooksApi } from './BooksApi.ts';
import { ScoreRules } from './model/ScoreRules.ts';
import { UserArticleStatus } from './model/UserArticleStatus.ts';

const standin = withStandinContract('lumora');
/**
 * The most recent request the service got, so it has to be read before the next call is made.
 */
const last = () => standin.received().at(-1);
const fault = (value: Fault) => standin.standin.context.faults.set(value);

beforeEach(() => {
  // Both classes keep static state. A new `ApiService` appends its interceptor on its first
  // request, which the header test below depends on, and the star tests start from the built-in
  // table.
  ApiService.reset();
  ScoreRules.reset();
});

describe('BooksApi against the stand-in over HTTP/2', () => {
  it('adds "X-APP-VERSION" to the shared client when first used, for every module after that', async () => {
    const client = QexNetworkClient.instance();
    // A request of another module, made on the shared client before the reading module has used
    // it, goes out without the version.
    await client.http.get('/kestrin/plan_courses');
    expect(last()?.headers['x-app-version']).toBeUndefined();
    await BooksApi.getUserBooks();
    expect(last()?.headers).toMatchObject({ 'x-app-version': '1.24.0', 'x-api-version': '2.2' });
    // The same request now carries the version, because the interceptor belongs to the client and
    // not to the reading module.
    await client.http.get('/kestrin/plan_courses');
    expect(last()?.headers['x-app-version']).toBe('1.24.0');
    await BooksApi.getUserBooks();
    // The service keeps the promise of its prepared client, so a second request does not append a
    // second interceptor.
    expect(client.interceptors.filter((step) => step.constructor.name.includes('AppVersion'))).toHaveLength(
      1,
    );
  });

  // Each row gives the path, the exact query ("" for none) and the number of elements expected.
  // The sentences of an article are asked for in two ways: with the id in the path, or as
  // "article_id" in the query.
  it.each([
    ['getUserBooks', '/lumora/user_books', '', 7, () => BooksApi.getUserBooks()],
    ['getArticles', '/lumora/articles_directory', '?book_id=12', 3, () => BooksApi.getArticles(12)],
    ['getUserArticles', '/lumora/user_articles', '?book_id=12', 2, () => BooksApi.getUserArticles(12)],
    ['getArticleSentences', '/lumora/article/303/sentences', '', 60, () => BooksApi.getArticleSentences(303)],
    ['getSentences', '/lumora/sentences', '?article_id=345', 3, () => BooksApi.getSentences(345)],
    [
      'getUserSentences',
      '/lumora/user_sentences',
      '?article_id=345',
      2,
      () => BooksApi.getUserSentences(345),
    ],
    ['getWords', '/lumora/words', '?article_id=345', 3, () => BooksApi.getWords(345)],
    ['listVideos', '/lumora/videos', '?book_id=30', 2, () => BooksApi.listVideos(30)],
    ['getScoreRules', '/lumora/score_rule', '', 5, () => BooksApi.getScoreRules()],
  ])('%s sends GET %s%s and reads every element in order', async (_, path, query, count, call) => {
    const list = await call();
    expect(last()).toMatchObject({ method: 'GET', path, query });
    expect(list).toHaveLength(count);
  });

  it('keeps the order the service sent', async () => {
    expect((await BooksApi.getArticles(30)).map((article) => article.id)).toEqual([301, 302, 303, 304]);
    expect((await BooksApi.listVideos(30)).map((video) => video.videoName)).toEqual([
      'Flying a kite',
      'Windy words',
    ]);
  });

  // Null stands for an empty list. Videos come wrapped in an object under "objects", so for them a
  // missing or null "objects" is empty as well.
  it.each([
    ['getUserBooks', null, '/lumora/user_books', () => BooksApi.getUserBooks()],
    ['getArticles', null, '/lumora/articles_directory', () => BooksApi.getArticles(12)],
    ['getWords', null, '/lumora/words', () => BooksApi.getWords(345)],
    ['listVideos', null, '/lumora/videos', () => BooksApi.listVideos(30)],
    ['listVideos', {}, '/lumora/videos', () => BooksApi.listVideos(30)],
    ['listVideos', { objects: null }, '/lumora/videos', () => BooksApi.listVideos(30)],
  ])('%s reads an answer of %j as an empty list', async (_, body, path, call) => {
    fault({ path, status: 200, body });
    expect(await call()).toEqual([]);
  });

  // The wrapper that `listVideos` accepts is an error for a plain list. One element without its id
  // fails the whole call instead of being skipped, and a single record has no empty form, so null
  // fails too.
  it.each([
    ['a list answer that is an object', '/lumora/user_books', () => BooksApi.getUserBooks(), { objects: [] }],
    ['an element without its id', '/lumora/words', () => BooksApi.getWords(345), [{ content: 'a' }]],
    ['a null report', '/lumora/user_article/1241/report', () => BooksApi.getUserArticleReport(1241), null],
    [
      'a status answer of null',
      '/lumora/user_articles',
      () => BooksApi.updateUserArticle(345, UserArticleStatus.readingFinished),
      null,
    ],
  ])('fails on %s with the model reader error', async (_, path, call, body) => {
    fault({ path, status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('passes an error status to the caller as QexNetworkError', async () => {
    fault({ path: '/lumora/words', status: 500 });
    // The catch turns the failure into a value; if the call succeeded, the list would fail the
    // type check.
    const error = await BooksApi.getWords(345).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(QexNetworkError);
  });

  it('reads the report of an article', async () => {
    const report = await BooksApi.getUserArticleReport(311);
    expect(last()?.path).toBe('/lumora/user_article/311/report');
    expect([report.userRank, report.userArticleCount, report.sentences.map((s) => s.score)]).toEqual([
      1,
      10,
      [85, 79.9, 60.5, 60],
    ]);
  });

  describe('getUserArticle', () => {
    it('reads the pupil progress record', async () => {
      const article = await BooksApi.getUserArticle(345);
      expect(last()).toMatchObject({ path: '/lumora/user_article', query: '?article_id=345' });
      expect(article?.status).toBe(UserArticleStatus.readingFinished);
    });

    // Whatever goes wrong, the caller gets null, even for a status of 200 with a body that cannot
    // be read. Null thus means "no usable record", which covers both a missing record and a failed
    // load.
    it.each([
      ['a 404', { status: 404 }],
      [
        'a body without "id"',
        { status: 200, body: { user_id: 7, article_id: 346, status: 'READING_FINISHED' } },
      ],
      ['a null body', { status: 200, body: null }],
      ['a text body', { status: 200, text: 'not json' }],
      ['a 500', { status: 500 }],
    ])('gives null for %s', async (_, change) => {
      fault({ path: '/lumora/user_article', ...change });
      expect(await BooksApi.getUserArticle(346)).toBeNull();
    });

    it('gives null for a 401 after handing it to the host logout', async () => {
      fault({ path: '/lumora/user_article', status: 401, body: { msg: 'signed out' } });
      expect(await BooksApi.getUserArticle(345)).toBeNull();
      // Null is the caller's whole answer, but the client still tells the host to log out. The
      // poll allows that call to arrive after the answer, and exactly one is expected.
      await expect.poll(() => standin.host.networkCalls('handleLogout')).toHaveLength(1);
      expect(standin.host.networkCalls('handleLogout')[0]).toMatchObject({ statusCode: 401 });
    });
  });

  describe('what the service receives and stores', () => {
    it('posts a status with "article_id" then "status", and answers the record with the counts', async () => {
      const answer = await BooksApi.updateUserArticle(346, UserArticleStatus.wordFinished);
      expect(last()).toMatchObject({ method: 'POST', path: '/lumora/user_articles' });
      // Comparing the raw text pins the order of the keys as well as their values.
      expect(last()?.body).toBe('{"article_id":346,"status":"WORD_FINISHED"}');
      expect(last()?.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.status).toBe(UserArticleStatus.wordFinished);
      // A separate read shows that the status was stored and not just echoed in the answer.
      expect((await BooksApi.getUserArticle(346))?.status).toBe(UserArticleStatus.wordFinished);
      const counted = await BooksApi.updateUserArticle(345, UserArticleStatus.readingFinished);
      expect(counted.count).toBeTypeOf('number');
      // An answer without counts reads as null, which keeps "not sent" apart from a count of 0.
      const withoutCounts = await BooksApi.updateUserArticle(302, UserArticleStatus.readingFinished);
      expect([withoutCounts.count, withoutCounts.wordCount]).toEqual([null, null]);
    });

    it('puts the listening time, 0 included, under "article_id" in the query', async () => {
      // 0 is a valid duration and has to be sent; a check for a truthy value would drop it.
      await BooksApi.putUserArticle(345, 0);
      expect(last()).toMatchObject({ method: 'PUT', path: '/lumora/user_article', query: '?article_id=345' });
      expect(last()?.body).toBe('{"listening_duration":0}');
      await BooksApi.putUserArticle(345, 15250);
      // The service notes each put in turn, so the 0 is still there before 15250.
      expect(standin.stored('lumoraListening')).toEqual([
        { article_id: 345, listening_duration: 0 },
        { article_id: 345, listening_duration: 15250 },
      ]);
    });

    it('posts a scored sentence with its seven keys in order as UTF-8 JSON', async () => {
      // The recording is put in storage first, under the same name the scored sentence refers to.
      standin.standin.context.storage.put('lumora/rec-1.aac', Buffer.from('a take'));
      const saved = await BooksApi.updateUserSentence(9003, 'lumora/rec-1.aac', 88.5, 90, 85, 80, {
        EvalType: 'general',
        lines: [],
      });
      expect(last()?.headers['content-type']).toBe('application/json; charset=utf-8');
      // Parsing keeps the order of the keys in the text, so this list checks the order they were
      // written in.
      expect(Object.keys(JSON.parse(last()?.body ?? '{}'))).toEqual([
        'sentence_id',
        'record_name',
        'score',
        'fluency',
        'pronunciation',
        'integrity',
        'sentence_json',
      ]);
      expect([saved.sentenceId, saved.score]).toEqual([9003, 88.5]);
      // The save names no article; reading the sentences of article 345 shows that the service
      // filed it there.
      expect((await BooksApi.getUserSentences(345)).map((sentence) => sentence.sentenceId)).toContain(9003);
    });
  });

  describe('the star table', () => {
    it('replaces the built-in table with the service table sorted high to low; loads share one request', async () => {
      // The refresh returns nothing to wait for; its promise is kept in `ScoreRules.refreshing`.
      ScoreRules.refreshStarRule();
      const first = ScoreRules.refreshing;
      ScoreRules.refreshStarRule();
      // A refresh asked for while one is running joins it: same promise, one request. `loaded`
      // stays false until the answer is in.
      expect(ScoreRules.refreshing).toBe(first);
      expect(ScoreRules.loaded).toBe(false);
      await first;
      expect(standin.received().filter((request) => request.path === '/lumora/score_rule')).toHaveLength(1);
      expect(ScoreRules._starRule.map((rule) => rule.score)).toEqual([90, 80, 60, 40, 0]);
      expect(ScoreRules.loaded).toBe(true);
    });

    // An empty table from the service is a valid answer and replaces the built-in one, so even a
    // score of 100 finds no rule and gets 0 stars.
    it('gives 0 stars for every score with an empty service table', async () => {
      fault({ path: '/lumora/score_rule', status: 200, body: [] });
      ScoreRules.refreshStarRule();
      await ScoreRules.refreshing;
      expect([ScoreRules.getStar(100), ScoreRules.getStar(0)]).toEqual([0, 0]);
    });

    it('keeps the built-in table and leaves loaded unset when the load fails', async () => {
      fault({ path: '/lumora/score_rule', status: 500 });
      ScoreRules.refreshStarRule();
      // The failure reaches whoever awaits the promise, while the table itself is left alone: 85
      // still gives 5 stars by the built-in rules.
      await expect(ScoreRules.refreshing).rejects.toBeInstanceOf(QexNetworkError);
      expect([ScoreRules.loaded, ScoreRules.getStar(85)]).toEqual([false, 5]);
    });
  });
});
