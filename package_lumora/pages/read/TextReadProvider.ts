import { BooksApi } from '../../api/BooksApi.ts';
import type { Article } from '../../api/model/Article.ts';
import type { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { ReadingProvider } from '../../providers/ReadingProvider.ts';

/** The text reading page's article, its sentences, the row being read and the reading flags. */
export class TextReadProvider extends ReadingProvider<true> {
  private loadedArticle: Article | undefined;
  sentences: readonly ArticleSentence[] = [];
  hasWords = false;
  hasTranslation = false;
  private index = -1;
  translate = false;
  private reading = true;

  override get dataFetcher(): () => Promise<true> {
    return async () => {
      const [articles, sentences, userArticle, words] = await Promise.all([
        BooksApi.getArticles(this.bookId),
        BooksApi.getArticleSentences(this.articleId),
        BooksApi.getUserArticle(this.articleId),
        BooksApi.getWords(this.articleId),
      ]);
      const article = articles.find((entry) => entry.id === this.articleId);
      if (!article)
        throw new Error(`article ${this.articleId} is not in the directory of book ${this.bookId}`);
      this.loadedArticle = article;
      this.sentences = sentences;
      this.userArticle = userArticle;
      this.hasWords = words.length > 0;
      this.hasTranslation = sentences.some((sentence) => (sentence.trans ?? '') !== '');
      return true;
    };
  }

  get article(): Article {
    if (!this.loadedArticle) throw new Error('TextReadProvider: the article is read before it was loaded');
    return this.loadedArticle;
  }

  /** The title's first audio while the title is current (-1), else the current sentence's. */
  get currentUrl(): string {
    if (this.index === -1) return this.article.titleAudioUrls[0] ?? '';
    return this.sentences[this.index]?.audioUrls[0] ?? '';
  }

  get sentenceIndex(): number {
    return this.index;
  }

  /** Only a sentence's index that differs from the current one: it turns reading on. */
  set sentenceIndex(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.sentences.length || index === this.index)
      return;
    this.index = index;
    this.reading = true;
    this.notifyListeners();
  }

  /** On to the next sentence; past the last one reading stops at index 0. */
  nextSentence(): void {
    if (this.index < this.sentences.length - 1) this.index++;
    else {
      this.reading = false;
      this.index = 0;
    }
    this.notifyListeners();
  }

  /**
   * The audio the page asked for that the host has not yet reported playing or ended: the rows
   * leave it alone meanwhile, so one tap starts one play. Reading on or off forgets it.
   */
  startingUrl: string | null = null;

  get playing(): boolean {
    return this.reading;
  }

  set playing(value: boolean) {
    this.reading = value;
    this.startingUrl = null;
    this.notifyListeners();
  }

  togglePlaying(): void {
    this.playing = !this.reading;
  }

  toggleTranslate(): void {
    this.translate = !this.translate;
    this.notifyListeners();
  }

  override toString(): string {
    return 'TextReadProvider';
  }
}
