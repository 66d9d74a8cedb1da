import { BooksApi } from '../api/BooksApi.ts';
import type { ArticleSentence } from '../api/model/ArticleSentence.ts';
import { ReadingProvider } from './ReadingProvider.ts';

/** A reading page that shows its article a sentence a page: the sentences, the pupil's progress and the page shown. */
export abstract class SentencePagesProvider extends ReadingProvider<true> {
  sentences: readonly ArticleSentence[] = [];
  private index = 0;

  override get dataFetcher(): () => Promise<true> {
    return async () => {
      const [sentences, userArticle] = await Promise.all([
        BooksApi.getArticleSentences(this.articleId),
        BooksApi.getUserArticle(this.articleId),
      ]);
      this.sentences = sentences;
      this.userArticle = userArticle;
      return true;
    };
  }

  get sentenceIndex(): number {
    return this.index;
  }

  set sentenceIndex(index: number) {
    this.index = index;
    this.pageChanged();
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this.sentences.length === this.index + 1;
  }

  /** What a new page resets, before the listeners hear of it. */
  protected pageChanged(): void {}
}
