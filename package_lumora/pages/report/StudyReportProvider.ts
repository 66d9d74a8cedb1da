/*
 * Gathers the four records of the study report into one object, so that the page gets either a
 * complete report or an error. The base class calls the function from dataFetcher, which leads to
 * load; there the requests run together, and the book and the article are then picked from their
 * lists by id. A record that can't be found throws, which the base class turns into its error
 * state just as it does with a failed request.
 */
import { type User, UserApiService } from '@quorvel/core/portable';
import { BooksApi } from '../../api/BooksApi.ts';
import type { Article } from '../../api/model/Article.ts';
import type { ArticleReport } from '../../api/model/ArticleReport.ts';
import type { UserBook } from '../../api/model/UserBook.ts';
import { StateProvider } from '../../providers/StateProvider.ts';

/** What the study report shows, loaded once. */
export interface StudyReport {
  readonly user: User;
  readonly userBook: UserBook;
  readonly article: Article;
  readonly articleReport: ArticleReport;
}

/** The study report's provider: the pupil, the book, the article and the report, fetched together. */
export class StudyReportProvider extends StateProvider<StudyReport> {
  constructor(
    readonly bookId: number,
    readonly articleId: number,
  ) {
    super();
  }

  override get dataFetcher(): () => Promise<StudyReport> {
    // The arrow function keeps "this" on the provider when the fetcher is called detached from it.
    return () => this.load();
  }

  private async load(): Promise<StudyReport> {
    // If one request is rejected, the whole load is rejected, so no partly filled report is ever
    // returned.
    const [user, userBooks, articles, articleReport] = await Promise.all([
      UserApiService.instance.fetchUserInfo(),
      BooksApi.getUserBooks(),
      BooksApi.getArticles(this.bookId),
      BooksApi.getUserArticleReport(this.articleId),
    ]);
    // The shelf request takes no id and returns a list, so the book has to be searched for here.
    const userBook = userBooks.find((book) => book.id === this.bookId);
    if (!userBook) throw new Error(`Book ${this.bookId} is not on the pupil's shelf`);
    const article = articles.find((candidate) => candidate.id === this.articleId);
    if (!article) throw new Error(`Article ${this.articleId} is not in book ${this.bookId}`);
    return { user, userBook, article, articleReport };
  }

  override toString(): string {
    return 'StudyReportProvider';
  }
}
