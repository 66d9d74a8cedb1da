/*
 * Builds the route table for the /lumora calls. All handlers share one LumoraCatalogue, made from
 * the state and storage passed in, so reads and submissions work on the same object. Where a call
 * names a book or an article by id, withBook or withArticle usually stands in front and refuses a
 * malformed id with 400 and an unknown one with 404. The calls that store something check the
 * body's shape before the catalogue sees it.
 */
import { LumoraCatalogue } from '../lumora/LumoraCatalogue.ts';
import type { ObjectStorage } from '../lumora/ObjectStorage.ts';
import type { StandinReply, StandinRequest, StandinRoute } from '../StandinRoute.ts';
import type { StandinState } from '../StandinState.ts';
import { checkNoBody, checkShape } from '../shapes.ts';

const notFound = (what: string): StandinReply => ({ status: 404, json: { msg: `${what} not found` } });
const badQuery = (key: string): StandinReply => ({
  status: 400,
  json: { msg: `"${key}" must be an integer` },
});
const STATUSES = ['READING_FINISHED', 'SPEAKING_FINISHED', 'WORD_FINISHED'];

/** An integer id from the query or the path, or undefined when it is not one. */
function idOf(text: string | null | undefined): number | undefined {
  // The pattern runs before Number because Number('') is 0, which would pass for an id. So "",
  // "-3" and "1.5" give undefined, while "007" is accepted and becomes 7.
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The learning service's reading calls: shelf, chapters, pages, sentences, words, videos, reports. */
export function lumoraRoutes(state: StandinState, storage: ObjectStorage): StandinRoute[] {
  const catalogue = new LumoraCatalogue(state, storage);
  const route = (method: string, path: string, handler: StandinRoute['handler']): StandinRoute => ({
    method,
    path,
    handler,
  });
  /** Answers with the query's article, or 400/404 when the query names none the content holds. */
  const withArticle =
    (key: string, answer: (articleId: number, request: StandinRequest) => StandinReply) =>
    (request: StandinRequest): StandinReply => {
      // 'path' is a marker, not a query key: it picks the :articleId segment of the route. Every
      // other key is looked up in the query.
      const id = idOf(key === 'path' ? request.params.articleId : request.query.get(key));
      // The reply names the real parameter, so the marker 'path' doesn't reach the caller.
      if (id === undefined) return badQuery(key === 'path' ? 'articleId' : key);
      // The wrapped answer runs only for an article the catalogue holds, so it needs no check of
      // its own for an unknown id.
      return catalogue.hasArticle(id) ? answer(id, request) : notFound(`article ${id}`);
    };
  const withBook =
    (answer: (bookId: string) => StandinReply) =>
    (request: StandinRequest): StandinReply => {
      const id = idOf(request.query.get('book_id'));
      if (id === undefined) return badQuery('book_id');
      // The catalogue takes book ids as text, so the number is turned back into a string:
      // book_id=007 is looked up as "7". An undefined list means there is no such book; an empty
      // list still counts as one.
      return catalogue.articles(String(id)) === undefined ? notFound(`book ${id}`) : answer(String(id));
    };

  return [
    route('GET', '/lumora/user_books', () => ({ json: catalogue.books() })),
    route('GET', '/lumora/score_rule', () => ({ json: catalogue.scoreRules() })),
    route(
      'GET',
      '/lumora/articles_directory',
      withBook((bookId) => ({ json: catalogue.articles(bookId) ?? [] })),
    ),
    route(
      'GET',
      '/lumora/user_articles',
      withBook((bookId) => ({ json: catalogue.userArticles(bookId) })),
    ),
    route(
      'GET',
      '/lumora/videos',
      withBook((bookId) => ({ json: catalogue.videos(bookId) })),
    ),
    route(
      'GET',
      '/lumora/article/:articleId/sentences',
      withArticle('path', (id) => ({ json: catalogue.readingPages(id) })),
    ),
    route(
      'GET',
      '/lumora/user_article',
      withArticle('article_id', (id) => {
        // The article is known here but may have no progress record, which gets a 404 with its own
        // message.
        const record = catalogue.userArticle(id);
        return record ? { json: record } : notFound(`progress on article ${id}`);
      }),
    ),
    route(
      'GET',
      '/lumora/sentences',
      withArticle('article_id', (id) => ({ json: catalogue.sentences(id) })),
    ),
    route(
      'GET',
      '/lumora/user_sentences',
      withArticle('article_id', (id) => ({ json: catalogue.userSentences(id) })),
    ),
    route(
      'GET',
      '/lumora/words',
      withArticle('article_id', (id) => ({ json: catalogue.words(id) })),
    ),
    route(
      'GET',
      '/lumora/user_article/:articleId/report',
      withArticle('path', (id) => {
        const report = catalogue.report(id);
        return report ? { json: report } : notFound(`report of article ${id}`);
      }),
    ),
    route('POST', '/lumora/user_articles', (request) => {
      // The id comes in the body here, so withArticle can't be used and the article check is made
      // by hand below.
      const body = checkShape(request.json(), { article_id: 'integer', status: 'text' });
      const id = body.article_id as number;
      // Status is tested before the article, so a wrong status on an unknown article answers 400,
      // not 404.
      if (!STATUSES.includes(body.status as string))
        return { status: 400, json: { msg: `"status" must be one of ${STATUSES.join(', ')}` } };
      if (!catalogue.hasArticle(id)) return notFound(`article ${id}`);
      return { json: catalogue.updateStatus(id, body.status as string) };
    }),
    route(
      'PUT',
      '/lumora/user_article',
      withArticle('article_id', (id, request) => {
        // withArticle has already judged the query's article_id, so an unknown article answers 404
        // whatever the body holds.
        const body = checkShape(request.json(), { listening_duration: 'integer' });
        catalogue.putListening(id, body.listening_duration as number);
        return { json: { ok: true } };
      }),
    ),
    route('POST', '/lumora/user_sentences', (request) => {
      // A prefix test, so "application/json; charset=utf-8" passes. A missing header turns into
      // the text "undefined" and gets 415.
      if (!String(request.headers['content-type']).startsWith('application/json'))
        return { status: 415, json: { msg: 'the body must be JSON' } };
      const body = checkShape(request.json(), {
        sentence_id: 'integer',
        record_name: 'text',
        score: 'number',
        fluency: 'number',
        pronunciation: 'number',
        integrity: 'number',
        sentence_json: 'object',
      });
      // The recording has to be in storage before its score is submitted; otherwise nothing is
      // saved.
      if (!storage.has(body.record_name as string))
        return { status: 400, json: { msg: '"record_name" must be the key of an uploaded recording' } };
      // No lookup comes before this call: an empty result from saveSentence is what signals an
      // unknown sentence.
      const record = catalogue.saveSentence(body);
      return record ? { json: record } : notFound(`sentence ${body.sentence_id}`);
    }),
  ].map((entry) => (entry.method === 'GET' ? { ...entry, handler: getOnly(entry.handler) } : entry));
}

/** A GET takes no body. */
function getOnly(handler: StandinRoute['handler']): StandinRoute['handler'] {
  // The body is checked before the handler runs, so a GET with a body is refused for that even
  // when its id is wrong too.
  return (request, context) => {
    checkNoBody(request.body);
    return handler(request, context);
  };
}
