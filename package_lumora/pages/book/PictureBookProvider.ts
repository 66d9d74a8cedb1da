import { BooksApi } from '../../api/BooksApi.ts';
import type { Article } from '../../api/model/Article.ts';
import type { UserArticle } from '../../api/model/UserArticle.ts';
import type { Video } from '../../api/model/Video.ts';
import { StateProvider } from '../../providers/StateProvider.ts';

/** A picture book's chapters, the pupil's progress on them, its video lessons and the tab shown. */
export class PictureBookProvider extends StateProvider<true> {
  articles: readonly Article[] = [];
  userArticles: readonly UserArticle[] = [];
  videos: readonly Video[] = [];
  private tab = 0;

  constructor(readonly bookId: number) {
    super();
  }

  override get dataFetcher(): () => Promise<true> {
    return async () => {
      // Together: any failure fails the whole load, and the lists stay as they were.
      const [articles, userArticles, videos] = await Promise.all([
        BooksApi.getArticles(this.bookId),
        BooksApi.getUserArticles(this.bookId),
        BooksApi.listVideos(this.bookId),
      ]);
      this.articles = articles;
      this.userArticles = userArticles;
      this.videos = videos;
      return true;
    };
  }

  get tabIndex(): number {
    return this.tab;
  }

  /** 0 the chapters, any other value the video lessons; a reload keeps it. */
  set tabIndex(index: number) {
    this.tab = index;
    this.notifyListeners();
  }

  /** The value, or nothing while a video is full screen (margins and decoration go). */
  fullScreenCheck<V>(value: V): V | undefined {
    return this.fullScreen ? undefined : value;
  }

  override toString(): string {
    return 'PictureBookProvider';
  }
}
