/*
 * Checks the reading models by decoding fixture rows and small hand-written objects, then looking
 * at what comes back as fields, JSON, printed text, equality and derived scores. The table-driven
 * round trip covers each listed fixture, while the later groups pin single rules by changing one
 * key of a valid row. Failing reads go through one helper that hands back the error, so a case can
 * check which key was at fault. The star table is static state shared by the derived-value cases,
 * so it is put back after each of them.
 */
import { field, type JsonModel, jsonModel, ModelReadError } from '@quorvel/core/portable';
import { afterEach, describe, expect, it } from 'vitest';
import { Article } from './Article.ts';
import { ArticleReport } from './ArticleReport.ts';
import { ArticleSentence } from './ArticleSentence.ts';
import { lumoraFixture } from './lumoraFixture.ts';
import { ReportSentence } from './ReportSentence.ts';
import { ScoreRule } from './ScoreRule.ts';
import { ScoreRules } from './ScoreRules.ts';
import { Sentence } from './Sentence.ts';
import { UserArticle } from './UserArticle.ts';
import { UserArticleStatus, UserArticleStatusValue } from './UserArticleStatus.ts';
import { UserBook } from './UserBook.ts';
import { UserSentence } from './UserSentence.ts';
import { Video } from './Video.ts';
import { Videos } from './Videos.ts';
import { Word } from './Word.ts';

/**
 * Asks only for the static `fromJson`, so classes with quite different fields can stand in one
 * table.
 */
type Reader = { fromJson(json: unknown): JsonModel };
/**
 * Drops the outer keys and flattens one level: `{"1": [a, b], "2": [c]}` becomes `[a, b, c]`. A
 * value that is an object and not a list stays whole, which is why each entry of `videos` can be
 * read as one `Videos` body.
 */
const values = (name: string) => Object.values(lumoraFixture(name)).flat() as unknown[];

/**
 * The first item is both the fixture's name and the test's title. Fixtures that are already a list
 * are passed as they are; those keyed by an id go through `values` first.
 */
const samples: [string, Reader, unknown[]][] = [
  ['user_books', UserBook, lumoraFixture('user_books')],
  ['articles_directory', Article, values('articles_directory')],
  ['user_articles', UserArticle, values('user_articles')],
  ['article_sentences', ArticleSentence, values('article_sentences')],
  ['sentences', Sentence, values('sentences')],
  ['user_sentences', UserSentence, values('user_sentences')],
  ['words', Word, values('words')],
  ['videos', Videos, values('videos')],
  ['reports', ArticleReport, values('reports')],
  ['score_rule', ScoreRule, lumoraFixture('score_rule')],
];

/**
 * Hands back the `ModelReadError` for inspection. Any other error is thrown again, so a crash
 * inside a model can't pass for a refused read, and a read that succeeds fails the test.
 */
function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('the reading models over the stand-in content', () => {
  it.each(samples)('%s reads, writes back in key order and reads again equal', (_, model, rows) => {
    // Without this check an empty fixture would pass, since the loop below would assert nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const json of rows) {
      const read = model.fromJson(json);
      // Going through text leaves only what JSON can carry, so the second read starts from plain
      // data and not from live model values.
      const written = JSON.parse(JSON.stringify(read));
      const again = model.fromJson(written);
      expect(again.equals(read)).toBe(true);
      expect(again.hashCode()).toBe(read.hashCode());
      // Array equality depends on order, so this compares the sequence of the keys as well as
      // their names.
      expect(Object.keys(written)).toEqual(Object.keys(read.toJson()));
    }
  });

  it('writes every key of the table in the writer order', () => {
    const book = UserBook.fromJson(lumoraFixture('user_books')[0]);
    expect(Object.keys(book.toJson())).toEqual([
      'audio_length',
      'book_type',
      'cover_urls',
      'description',
      'finished_count',
      'id',
      'name',
      'word_length',
    ]);
    // Key "30" holds a whole list body, so the video is reached through `Videos`. Its keys follow
    // the order in which `Video` declares its fields, with `createdAt` written as `created_at`.
    const video = (Videos.fromJson(lumoraFixture('videos')['30']) as Videos).objects[0] as Video;
    expect(Object.keys(video.toJson())).toEqual([
      'id',
      'created_at',
      'updated_at',
      'sequence',
      'book_id',
      'video_name',
      'video_url',
    ]);
  });
});

describe('reading single models', () => {
  // Enough for a `UserArticle` to read; the cases below spread their changes over it.
  const minimal = { id: 1, user_id: 2, article_id: 3, status: 'READING_FINISHED' };

  it('gives a minimal UserArticle 0.0 defaults and null counts', () => {
    // Scores and the duration fall back to 0, but the counts stay null, so an unknown count can be
    // told from a count of zero.
    const article = UserArticle.fromJson(minimal);
    expect([article.fluency, article.integrity, article.pronunciation, article.score]).toEqual([0, 0, 0, 0]);
    expect(article.listeningDuration).toBe(0);
    expect(article.toJson()).toMatchObject({ status: 'READING_FINISHED', count: null, word_count: null });
    expect(article.status).toBe(UserArticleStatus.readingFinished);
  });

  it('prints a UserArticle in its own field order, without the counts', () => {
    // The counts are given real values here, so their absence from the printed text comes from the
    // model and not from missing input.
    const article = UserArticle.fromJson({ ...minimal, score: 80, count: 3, word_count: 9 });
    expect(article.toString()).toBe(
      'UserArticle(articleId: 3, fluency: 0, id: 1, integrity: 0, listeningDuration: 0, pronunciation: 0, ' +
        'score: 80, status: UserArticleStatus.readingFinished, userId: 2)',
    );
  });

  it.each([
    ['no status', { ...minimal, status: undefined }],
    ['a null status', { ...minimal, status: null }],
    ['an unknown status', { ...minimal, status: 'DONE' }],
  ])('fails a UserArticle with %s, naming the three statuses', (_, json) => {
    // Spreading `status: undefined` overwrites the valid status, so an undefined value, null and
    // an unknown text must all fail on the same key.
    const error = readError(() => UserArticle.fromJson(json));
    expect(error.key).toBe('status');
    expect(error.message).toContain('"READING_FINISHED", "SPEAKING_FINISHED", "WORD_FINISHED"');
  });

  it.each([
    ['an id of 5.0 reads (JSON cannot tell it from 5)', UserBook, { id: 5.0 }, true],
    ['an id of 5.5 fails', UserBook, { id: 5.5 }, false],
    ['a text for an integer fails', UserBook, { id: '5' }, false],
    ['a missing name fails', UserBook, { name: undefined }, false],
    ['a null description reads', UserBook, { description: null }, true],
    ['a cover list with a number fails', UserBook, { cover_urls: ['a', 1] }, false],
    ['a real id reads for a UserSentence', UserSentence, { id: 5.5 }, true],
  ] as [string, Reader, object, boolean][])('%s', (_, model, change, reads) => {
    // Starts from a row that is known to read and changes one key, so a failure can only come from
    // that key.
    const base = model === UserBook ? lumoraFixture('user_books')[0] : values('user_sentences')[0];
    const json = { ...(base as object), ...change };
    if (reads) expect(() => model.fromJson(json)).not.toThrow();
    else expect(readError(() => model.fromJson(json))).toBeInstanceOf(TypeError);
  });

  it('reads an absent or null explanation as the empty text, and prints none', () => {
    const page = { audio_name: 'a', audio_urls: [], sentence: 'Hi.', explain: null };
    const sentence = ArticleSentence.fromJson(page);
    // Null becomes the empty text on reading, and `toJson` then writes the empty text, not null.
    // The printed form leaves `explain` out altogether, while the other absent fields print as
    // null.
    expect(sentence.explain).toBe('');
    expect(sentence.toJson().explain).toBe('');
    expect(sentence.toString()).toBe(
      'ArticleSentence(audioName: a, audioUrls: [], imageName: null, imageUrl: null, sentence: Hi., trans: null)',
    );
  });

  it('reads Videos {} and {"objects": null} as no videos', () => {
    expect(Videos.fromJson({}).toJson()).toEqual({ objects: [] });
    expect(Videos.fromJson({ objects: null }).objects).toEqual([]);
  });

  it('reads date-times as ISO 8601, writes them with milliseconds in UTC and fails on other texts', () => {
    const json = (lumoraFixture('videos')['30'] as { objects: Record<string, unknown>[] }).objects;
    const video = Video.fromJson(json[0]);
    expect(video.toJson().created_at).toBe('2024-03-01T08:00:00.000Z');
    expect(Video.fromJson(json[1]).toJson().created_at).toBe('2024-03-05T02:00:00.000Z');
    // The printed form has a space where the JSON form has a "T"; both show the same instant in
    // UTC.
    expect(video.toString()).toContain('createdAt: 2024-03-01 08:00:00.000Z');
    expect(video.toString()).toContain('sequence: 1,');
    // The last text is a valid date-time with one stray letter after the offset, so a reader that
    // stops at the first good part would fail here. The error carries the JSON key `created_at`,
    // not the field name.
    for (const text of ['yesterday', '2024-13-01T00:00:00Z', '', '2024-03-01T08:00:00+0800x']) {
      expect(readError(() => Video.fromJson({ ...json[0], created_at: text })).key).toBe('created_at');
    }
  });

  it('names a report sentence "Sentence" and its words "Word", and prints reals with a decimal point', () => {
    // A whole score prints as "80.0" but stays 80 in JSON, while the integers `level` and `type`
    // print without a decimal point.
    const sentence = ReportSentence.fromJson({ score: 80, words: [{ level: 1, text: 'Hi', type: 2 }] });
    expect(sentence.toString()).toBe('Sentence(score: 80.0, words: [Word(level: 1, text: Hi, type: 2)])');
    expect(JSON.stringify(sentence)).toBe('{"score":80,"words":[{"level":1,"text":"Hi","type":2}]}');
  });
});

describe('equality and hash', () => {
  it('makes two books read from one JSON equal with one hash, and never equal across classes', () => {
    const json = lumoraFixture('user_books')[0];
    expect(UserBook.fromJson(json).equals(UserBook.fromJson(json))).toBe(true);
    expect(UserBook.fromJson(json).hashCode()).toBe(UserBook.fromJson(json).hashCode());
    // Has the same model name and fields as `ScoreRule`, so both print alike. They must still
    // differ, which shows that equality looks at the class and not at the name or the values
    // alone.
    class TwinRule extends jsonModel('ScoreRule', { score: field.integer(), star: field.integer() }) {}
    const rule = { score: 80, star: 4 };
    expect(ScoreRule.fromJson(rule).equals(TwinRule.fromJson(rule))).toBe(false);
    expect(ScoreRule.fromJson(rule).toString()).toBe(TwinRule.fromJson(rule).toString());
    expect(
      Sentence.fromJson({ article_id: 1, audio_urls: [], content: 'a', id: 1 }).equals({
        article_id: 1,
        audio_urls: [],
        content: 'a',
        id: 1,
      }),
    ).toBe(false);
  });
});

describe('derived values', () => {
  // `ScoreRules.replace` changes a static table; without the reset, a later case would be starred
  // by the rows of an earlier one.
  afterEach(() => ScoreRules.reset());

  // The bounds 80, 60 and 40 belong to the lower band: 80 gives 4 stars but 85 gives 5, 60 gives 3
  // but 61 gives 4. Zero and negative scores give none.
  it.each([
    [100, 5],
    [90, 5],
    [85, 5],
    [80, 4],
    [80.0, 4],
    [79.5, 4],
    [61, 4],
    [60, 3],
    [45, 3],
    [40, 2],
    [1, 2],
    [0, 0],
    [-3, 0],
  ])('getStar(%d) with the built-in table is %d', (score, stars) => {
    expect(ScoreRules.getStar(score)).toBe(stars);
  });

  it('gives no stars with an empty table, and none below the lowest row', () => {
    ScoreRules.replace([]);
    expect(ScoreRules.getStar(100)).toBe(0);
    // The rows go in rising and are kept highest first. A row's score is the top of its band: 30
    // lies above 20 and within 50, so it takes the 3 stars of row 50, while 10 is not above the
    // lowest row and gets none.
    ScoreRules.replace([new ScoreRule({ score: 20, star: 1 }), new ScoreRule({ score: 50, star: 3 })]);
    expect(ScoreRules._starRule.map((rule) => rule.score)).toEqual([50, 20]);
    expect([ScoreRules.getStar(10), ScoreRules.getStar(30), ScoreRules.loaded]).toEqual([0, 3, true]);
  });

  // The rows fit dropping each fraction first and then rounding the mean up. 80.9, 70.2 and 90.5
  // become 80, 70 and 90, whose mean is exactly 80; 81, 70 and 90 give 80.33, so 81. For 86, 88
  // and 87.5 the mean of the unshortened scores would round up to 88, not 87.
  it.each([
    [0, 0, 1, 1],
    [80.9, 70.2, 90.5, 80],
    [81, 70, 90, 81],
    [86, 88, 87.5, 87],
  ])('averageScore of %d, %d and %d is %d', (fluency, integrity, pronunciation, average) => {
    const article = UserArticle.fromJson({
      id: 1,
      user_id: 1,
      article_id: 1,
      status: 'SPEAKING_FINISHED',
      fluency,
      integrity,
      pronunciation,
    });
    expect(article.averageScore).toBe(average);
  });

  it('stars a user article and a user sentence by their scores', () => {
    const article = UserArticle.fromJson(
      values('user_articles').find((row) => (row as { article_id: number }).article_id === 1241),
    );
    expect([article.score, article.star]).toEqual([87, 5]);
    expect(UserSentence.fromJson({ ...(values('user_sentences')[1] as object), score: 79.9 }).star).toBe(4);
  });

  // Texts ending in a letter, digit or underscore are special; a final space or punctuation mark
  // normally is not. The first row ends in a full stop and is special all the same, so the ending
  // isn't the only sign.
  it.each([
    ['Story town is a happy place.', true],
    ['Story town', true],
    ['Chapter One', true],
    ['Page 2', true],
    ['snake_case_', true],
    ['Mimi is a little cat.', false],
    ['Mimi likes the sun!', false],
    ['Trailing space ', false],
    ['"Hello," says the bird.', false],
  ])('isSpecial of %j is %s', (sentence, special) => {
    expect(ArticleSentence.fromJson({ audio_name: 'a', audio_urls: [], sentence }).isSpecial).toBe(special);
  });

  it('gives each status its wire string', () => {
    // `value` is passed unbound, so it has to work without `this`. The expected list also fixes
    // the order in which the statuses are declared.
    expect(Object.values(UserArticleStatus).map(UserArticleStatusValue.value)).toEqual([
      'READING_FINISHED',
      'SPEAKING_FINISHED',
      'WORD_FINISHED',
    ]);
  });
});
