import { BooksApi } from '../../api/BooksApi.ts';
import type { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { ReadingProvider } from '../../providers/ReadingProvider.ts';

/** The picture reading page: one page per sentence, the picture scale and the knowledge cards. */
export class PictureReadProvider extends ReadingProvider<true> {
  sentences: readonly ArticleSentence[] = [];
  private index = 0;
  bigScale = false;
  explainVisible = false;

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

  /** A new page closes the knowledge cards. */
  set sentenceIndex(index: number) {
    this.index = index;
    this.explainVisible = false;
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this.sentences.length === this.index + 1;
  }

  get currentSentence(): ArticleSentence | undefined {
    return this.sentences[this.index];
  }

  get hasExplain(): boolean {
    return (this.currentSentence?.explain ?? '') !== '';
  }

  setScaleBig(big: boolean): void {
    this.bigScale = big;
    this.notifyListeners();
  }

  setExplainVisible(visible: boolean): void {
    this.explainVisible = visible;
    this.notifyListeners();
  }

  override toString(): string {
    return 'PictureReadProvider';
  }
}
