import { BooksApi } from '../../api/BooksApi.ts';
import type { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { ReadingProvider } from '../../providers/ReadingProvider.ts';

/** The text-picture reading page: a page a sentence, and whether the sentence box shows. */
export class TextPictureReadProvider extends ReadingProvider<true> {
  sentences: readonly ArticleSentence[] = [];
  private index = 0;
  textShown = true;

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
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this.sentences.length === this.index + 1;
  }

  toggleTextShow(): void {
    this.textShown = !this.textShown;
    this.notifyListeners();
  }

  override toString(): string {
    return 'TextPictureReadProvider';
  }
}
