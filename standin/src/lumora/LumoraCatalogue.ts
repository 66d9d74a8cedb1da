import { loadContent } from '../content.ts';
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
  constructor(
    private readonly state: StandinState,
    private readonly storage: { readonly origin: string },
  ) {}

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

  /** The content's fixed report of the article, else one computed from the pupil's saved recordings. */
  report(articleId: number): JsonValue | undefined {
    return byKey('reports')[String(articleId)] ?? this.computedReport(articleId);
  }

  private computedReport(articleId: number): Json {
    const saved = [...this.storedSentences(articleId).values()];
    const mean = (key: string) =>
      saved.length === 0 ? 0 : saved.reduce((sum, entry) => sum + Number(entry[key] ?? 0), 0) / saved.length;
    const sentences = saved.map((entry) => {
      const result = entry.sentence_json as Json;
      const line = ((result.lines as Json[] | undefined) ?? [])[0];
      const heard = (line?.words as Json[] | undefined) ?? [];
      // The report's words carry their own spacing.
      const words = heard.map((word, at) => {
        const score = Number(word.score ?? 0);
        const text = `${String(word.text ?? '')}${at < heard.length - 1 ? ' ' : ''}`;
        return { level: score >= 8 ? 1 : score >= 6 ? 2 : 3, text, type: 2 };
      });
      return { score: Number(entry.score ?? 0), words };
    });
    const spoken = saved.reduce((sum, entry) => {
      const line = (((entry.sentence_json as Json).lines as Json[] | undefined) ?? [])[0];
      return sum + Math.round((Number(line?.end ?? 0) - Number(line?.begin ?? 0)) * 1000);
    }, 0);
    return {
      avg_score: mean('score'),
      finished_sentence_count: saved.length,
      fluency: mean('fluency'),
      integrity: mean('integrity'),
      listening_duration: this.latest('lumoraListening', articleId)?.listening_duration ?? 0,
      pronunciation: mean('pronunciation'),
      reading_duration: spoken,
      sentences,
      user_article_count: 10,
      user_rank: 3,
    };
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
    const bySentence = new Map<JsonValue | undefined, Json>(
      seeded.map((entry) => [entry.sentence_id, entry]),
    );
    for (const [id, { sentence_json: _, ...entry }] of this.storedSentences(articleId))
      bySentence.set(id, entry);
    return [...bySentence.values()];
  }

  /** The latest saved recording of each of the article's sentences, with its result. */
  private storedSentences(articleId: number): Map<JsonValue | undefined, Json> {
    const ids = new Set<JsonValue | undefined>(this.sentences(articleId).map((sentence) => sentence.id));
    const latest = new Map<JsonValue | undefined, Json>();
    for (const entry of this.state.list('lumoraSentence') as Json[])
      if (ids.has(entry.sentence_id)) latest.set(entry.sentence_id, entry);
    return latest;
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
      // Object storage keeps the recording under its key and serves it from there.
      record_urls: [`${this.storage.origin}/${String(body.record_name)}`],
      score: body.score ?? 0,
      sentence_id: sentenceId,
      user_id: 7,
    };
    // The result stays beside the record for the computed report; the answer leaves it out.
    this.state.record('lumoraSentence', { ...record, sentence_json: body.sentence_json ?? null });
    return record;
  }

  private latest(kind: string, articleId: number): Json | undefined {
    return (this.state.list(kind) as Json[]).findLast((entry) => entry.article_id === articleId);
  }
}
