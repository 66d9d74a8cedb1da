import { contentOrigin, loadContent } from '../content.ts';
import type { JsonValue, StandinState } from '../StandinState.ts';

type Json = { [key: string]: JsonValue };
type ByKey = Record<string, JsonValue>;

const file = (name: string) => loadContent(`lumora/${name}.json`) as JsonValue;
const byKey = (name: string) => file(name) as ByKey;

/**
 * The stand-in's picture-book content from `content/lumora/`, with what the pupil submitted
 * (statuses, listening times, recordings) folded in from the state file.
 */
export class LumoraCatalogue {
  constructor(private readonly state: StandinState) {}

  books(): JsonValue {
    return file('user_books');
  }

  scoreRules(): JsonValue {
    return file('score_rule');
  }

  /** The book's chapters, or undefined for a book the shelf does not hold. */
  articles(bookId: string): JsonValue | undefined {
    return byKey('articles_directory')[bookId];
  }

  bookOf(articleId: number): string | undefined {
    const directory = byKey('articles_directory');
    return Object.keys(directory).find((bookId) =>
      (directory[bookId] as Json[]).some((article) => article.id === articleId),
    );
  }

  hasArticle(articleId: number): boolean {
    return this.bookOf(articleId) !== undefined;
  }

  readingPages(articleId: number): JsonValue {
    return byKey('article_sentences')[String(articleId)] ?? [];
  }

  sentences(articleId: number): Json[] {
    return (byKey('sentences')[String(articleId)] as Json[] | undefined) ?? [];
  }

  words(articleId: number): JsonValue {
    return byKey('words')[String(articleId)] ?? [];
  }

  videos(bookId: string): JsonValue {
    return byKey('videos')[bookId] ?? { objects: [] };
  }

  report(articleId: number): JsonValue | undefined {
    return byKey('reports')[String(articleId)];
  }

  userArticles(bookId: string): Json[] {
    const articles = (this.articles(bookId) as Json[] | undefined) ?? [];
    return articles.flatMap((article) => {
      const user = this.userArticle(article.id as number);
      return user ? [user] : [];
    });
  }

  /** The pupil's progress on the article: the content's record with the stored changes on top. */
  userArticle(articleId: number): Json | undefined {
    const bookId = this.bookOf(articleId);
    if (bookId === undefined) return undefined;
    const seeded = ((byKey('user_articles')[bookId] as Json[] | undefined) ?? []).find(
      (entry) => entry.article_id === articleId,
    );
    const status = this.latest('lumoraStatus', articleId)?.status;
    const listening = this.latest('lumoraListening', articleId)?.listening_duration;
    if (!seeded && status === undefined) return undefined;
    const record: Json = seeded
      ? { ...seeded }
      : { id: 800 + articleId, user_id: 7, article_id: articleId, score: 0, listening_duration: 0 };
    if (status !== undefined) record.status = status;
    if (listening !== undefined) record.listening_duration = listening;
    return record;
  }

  /** Stores the status and answers the progress record, with the pupil's counts unless the content says not. */
  updateStatus(articleId: number, status: string): Json {
    this.state.record('lumoraStatus', { article_id: articleId, status });
    const record = this.userArticle(articleId) as Json;
    delete record.count;
    delete record.word_count;
    if (!(file('status_without_counts') as number[]).includes(articleId)) {
      const statuses = this.state.list('lumoraStatus') as Json[];
      record.count = new Set(statuses.map((entry) => entry.article_id)).size;
      record.word_count = statuses.filter((entry) => entry.status === 'WORD_FINISHED').length * 3;
    }
    return record;
  }

  putListening(articleId: number, milliseconds: number): void {
    this.state.record('lumoraListening', { article_id: articleId, listening_duration: milliseconds });
  }

  /** The pupil's recordings of the article's sentences: the content's, replaced by stored ones. */
  userSentences(articleId: number): Json[] {
    const seeded = (byKey('user_sentences')[String(articleId)] as Json[] | undefined) ?? [];
    const ids = new Set<JsonValue | undefined>(this.sentences(articleId).map((sentence) => sentence.id));
    const stored = (this.state.list('lumoraSentence') as Json[]).filter((entry) =>
      ids.has(entry.sentence_id),
    );
    const bySentence = new Map<JsonValue | undefined, Json>(
      seeded.map((entry) => [entry.sentence_id, entry]),
    );
    for (const entry of stored) bySentence.set(entry.sentence_id, entry);
    return [...bySentence.values()];
  }

  /** Stores a scored recording and answers it as the pupil's record of that sentence. */
  saveSentence(body: Json): Json | undefined {
    const sentenceId = body.sentence_id as number;
    const articleId = Object.keys(byKey('sentences'))
      .map(Number)
      .find((id) => this.sentences(id).some((sentence) => sentence.id === sentenceId));
    if (articleId === undefined) return undefined;
    const record: Json = {
      article_id: articleId,
      fluency: body.fluency ?? 0,
      id: 7000 + sentenceId,
      integrity: body.integrity ?? 0,
      pronunciation: body.pronunciation ?? 0,
      // Object storage keeps the recording under its key; the stand-in serves it from there.
      record_urls: [`${contentOrigin()}/objects/${String(body.record_name)}`],
      score: body.score ?? 0,
      sentence_id: sentenceId,
      user_id: 7,
    };
    this.state.record('lumoraSentence', record);
    return record;
  }

  private latest(kind: string, articleId: number): Json | undefined {
    return (this.state.list(kind) as Json[]).findLast((entry) => entry.article_id === articleId);
  }
}
