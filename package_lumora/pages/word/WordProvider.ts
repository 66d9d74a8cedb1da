import { BooksApi } from '../../api/BooksApi.ts';
import type { UserArticle } from '../../api/model/UserArticle.ts';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import type { Word } from '../../api/model/Word.ts';
import { StateProvider } from '../../providers/StateProvider.ts';

/** The word page: the article's new words, the one shown, its translation and the end. */
export class WordProvider extends StateProvider<true> {
  userArticle: UserArticle | null = null;
  words: readonly Word[] = [];
  private index = 0;
  translate = false;
  isEnd = false;

  constructor(
    readonly bookId: number,
    readonly articleId: number,
  ) {
    super();
  }

  override get dataFetcher(): () => Promise<true> {
    return async () => {
      const [userArticle, words] = await Promise.all([
        BooksApi.getUserArticle(this.articleId),
        BooksApi.getWords(this.articleId),
      ]);
      // The next step and the praise dialog need the pupil's progress: without it the load fails.
      if (!userArticle) throw new Error(`No progress on article ${this.articleId}`);
      this.userArticle = userArticle;
      this.words = words;
      return true;
    };
  }

  get wordIndex(): number {
    return this.index;
  }

  set wordIndex(index: number) {
    this.index = index;
    this.translate = false;
    this.isEnd = false;
    this.notifyListeners();
  }

  toggleTranslate(): void {
    this.translate = !this.translate;
    this.isEnd = this.index >= this.words.length - 1;
    this.notifyListeners();
  }

  /** At the last word the end is reached; true when that changed anything. */
  setEndIfNecessary(): boolean {
    const end = this.index >= this.words.length - 1;
    if (end === this.isEnd) return false;
    this.isEnd = end;
    this.notifyListeners();
    return true;
  }

  async doneRead(): Promise<boolean> {
    this.setBusy();
    try {
      this.userArticle = await BooksApi.updateUserArticle(this.articleId, UserArticleStatus.wordFinished);
      this.setIdle();
      return true;
    } catch (error) {
      this.setError(error);
      return false;
    }
  }

  override toString(): string {
    return 'WordProvider';
  }
}
