/*
 * Wraps the learning service's HTTP endpoints in static methods that return typed models. Each
 * call awaits one request through ApiService.instance and then hands the untyped body to a model
 * reader, so a wrongly shaped answer fails here and not later in a page. List answers go through
 * readList, where a missing body means empty; single answers go through readObject, where a
 * missing body is an error. Failures reach the caller as rejections, except in getUserArticle,
 * which turns them into null. The class keeps no state of its own.
 */
import { type JsonObject, type ModelCtor, ModelReadError, readModel } from '@quorvel/core/portable';
import { ApiService } from './ApiService.ts';
import { Article } from './model/Article.ts';
import { ArticleReport } from './model/ArticleReport.ts';
import { ArticleSentence } from './model/ArticleSentence.ts';
import { ScoreRule } from './model/ScoreRule.ts';
import { Sentence } from './model/Sentence.ts';
import { UserArticle } from './model/UserArticle.ts';
import { type UserArticleStatus, UserArticleStatusValue } from './model/UserArticleStatus.ts';
import { UserBook } from './model/UserBook.ts';
import { UserSentence } from './model/UserSentence.ts';
import type { Video } from './model/Video.ts';
import { Videos } from './model/Videos.ts';
import { Word } from './model/Word.ts';

/** A list answer read element by element in order; a missing (null) body is an empty list. */
function readList<T>(body: unknown, model: ModelCtor<T>): T[] {
  // Both null and undefined count as missing; an empty string, 0 or false does not, and is
  // rejected by the next check.
  if (body === null || body === undefined) return [];
  // An object in place of a list is an error naming the element model, so a changed answer is not
  // mistaken for an empty list.
  if (!Array.isArray(body)) throw new ModelReadError(model.model.name, null, 'expected a JSON list');
  // If readModel throws for one element, map stops and the whole read fails; no partial list is
  // returned.
  return body.map((element) => readModel(model, element));
}

/** A model answer; a missing body reads as {} and so fails on the first required key. */
function readObject<T>(body: unknown, model: ModelCtor<T>): T {
  // Here ?? replaces just null and undefined, so a wrong value such as '' or 0 still reaches
  // readModel as it came.
  return readModel(model, body ?? {});
}

/** An id as one path segment. */
const segment = (id: number) => encodeURIComponent(String(id));
/**
 * Looked up at each call and not when the module loads, so the current instance is used.
 */
const service = () => ApiService.instance;

/** The reading module's calls of the learning service, one per endpoint. */
export class BooksApi {
  static async getUserBooks(): Promise<UserBook[]> {
    return readList(await service().get<unknown>('/lumora/user_books'), UserBook);
  }

  static async getArticles(bookId: number): Promise<Article[]> {
    const body = await service().get<unknown>('/lumora/articles_directory', {
      queryParameters: { book_id: bookId },
    });
    return readList(body, Article);
  }

  static async getUserArticles(bookId: number): Promise<UserArticle[]> {
    const body = await service().get<unknown>('/lumora/user_articles', {
      queryParameters: { book_id: bookId },
    });
    return readList(body, UserArticle);
  }

  static async getArticleSentences(articleId: number): Promise<ArticleSentence[]> {
    return readList(
      await service().get<unknown>(`/lumora/article/${segment(articleId)}/sentences`),
      ArticleSentence,
    );
  }

  /**
   * The pupil's progress on the article, or null: any failure at all gives null (a 401 or 427 still
   * reaches the host's logout first), so a caller cannot tell it from an article not yet started.
   */
  static async getUserArticle(articleId: number): Promise<UserArticle | null> {
    // Both the awaited request and the reading of its body must stay inside the try; returning the
    // promise without await would let a rejected request bypass the catch.
    try {
      const body = await service().get<unknown>('/lumora/user_article', {
        queryParameters: { article_id: articleId },
      });
      // Tested before reading, because an absent body means no progress record here and not a
      // broken one.
      return body === null || body === undefined ? null : UserArticle.fromJson(body);
    } catch {
      return null;
    }
  }

  static async getSentences(articleId: number): Promise<Sentence[]> {
    const body = await service().get<unknown>('/lumora/sentences', {
      queryParameters: { article_id: articleId },
    });
    return readList(body, Sentence);
  }

  static async getUserSentences(articleId: number): Promise<UserSentence[]> {
    const body = await service().get<unknown>('/lumora/user_sentences', {
      queryParameters: { article_id: articleId },
    });
    return readList(body, UserSentence);
  }

  static async getWords(articleId: number): Promise<Word[]> {
    const body = await service().get<unknown>('/lumora/words', {
      queryParameters: { article_id: articleId },
    });
    return readList(body, Word);
  }

  static async listVideos(bookId: number): Promise<Video[]> {
    const body = await service().get<unknown>('/lumora/videos', { queryParameters: { book_id: bookId } });
    // This answer is an object holding the list in objects, so readList would reject it. The
    // spread gives the caller an array of its own, which can be changed without touching the
    // Videos model.
    return body === null || body === undefined ? [] : [...Videos.fromJson(body).objects];
  }

  static async getUserArticleReport(articleId: number): Promise<ArticleReport> {
    // The id is part of the path here: article 12 requests /lumora/user_article/12/report. A
    // missing body throws, unlike in getUserArticle.
    return readObject(
      await service().get<unknown>(`/lumora/user_article/${segment(articleId)}/report`),
      ArticleReport,
    );
  }

  static async getScoreRules(): Promise<ScoreRule[]> {
    return readList(await service().get<unknown>('/lumora/score_rule'), ScoreRule);
  }

  static async updateUserArticle(articleId: number, status: UserArticleStatus): Promise<UserArticle> {
    // The service expects the wire string, so the status readingFinished is sent as
    // READING_FINISHED.
    const body = { article_id: articleId, status: UserArticleStatusValue.value(status) };
    return readObject(await service().post<unknown>('/lumora/user_articles', { body }), UserArticle);
  }

  /** Reports the listening time in milliseconds; the answer is not read. */
  static async putUserArticle(articleId: number, listeningDuration: number): Promise<void> {
    // The article id travels in the query and the duration in the body, on the singular path;
    // updateUserArticle posts both of its values in the body to the plural one. Awaiting lets a
    // failed report reject the caller.
    await service().put<unknown>('/lumora/user_article', {
      body: { listening_duration: listeningDuration },
      queryParameters: { article_id: articleId },
    });
  }

  static async updateUserSentence(
    sentenceId: number,
    recordName: string,
    score: number,
    fluency: number,
    pronunciation: number,
    integrity: number,
    sentenceJson: JsonObject,
  ): Promise<UserSentence> {
    // The keys are the service's snake_case names, mapped by hand. The evaluation JSON is nested
    // as an object, not turned into a string first.
    const body = {
      sentence_id: sentenceId,
      record_name: recordName,
      score,
      fluency,
      pronunciation,
      integrity,
      sentence_json: sentenceJson,
    };
    // Of the calls in this class, this one alone states its content type, charset included.
    const answer = await service().post<unknown>('/lumora/user_sentences', {
      body,
      contentType: 'application/json; charset=utf-8',
    });
    return readObject(answer, UserSentence);
  }
}
