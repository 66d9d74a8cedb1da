import { BooksApi } from '../api/BooksApi.ts';
import type { UserArticle } from '../api/model/UserArticle.ts';
import { UserArticleStatus } from '../api/model/UserArticleStatus.ts';
import { StateProvider } from './StateProvider.ts';

/**
 * A reading page's provider: the pupil's progress on the article, the listening time gathered
 * since the last report, and finishing the reading.
 */
export abstract class ReadingProvider<T> extends StateProvider<T> {
  userArticle: UserArticle | null = null;
  /** Milliseconds listened since the last successful report. */
  listenDuration = 0;

  constructor(
    readonly bookId: number,
    readonly articleId: number,
  ) {
    super();
  }

  addListenDuration(milliseconds: number): void {
    this.listenDuration += milliseconds;
  }

  /** Reports the time in whole milliseconds when a user article is held and the time is not zero. */
  async updateListenDuration(): Promise<void> {
    if (!this.userArticle || this.listenDuration === 0) return;
    await BooksApi.putUserArticle(this.articleId, Math.trunc(this.listenDuration));
    this.listenDuration = 0;
  }

  /** Posts READING_FINISHED and the time gathered; false (with the error shown) when either fails. */
  async doneRead(): Promise<boolean> {
    this.setBusy();
    try {
      this.userArticle = await BooksApi.updateUserArticle(this.articleId, UserArticleStatus.readingFinished);
      await this.updateListenDuration();
      this.setIdle();
      return true;
    } catch (error) {
      this.setError(error);
      return false;
    }
  }
}
