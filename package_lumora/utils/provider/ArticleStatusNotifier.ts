import { ChangeNotifier, ProviderKey } from '@quorvel/core';

/** The app-wide study progress of each opened article, by article id. */
export class ArticleStatusNotifier<Status = unknown> extends ChangeNotifier {
  static readonly key = new ProviderKey<ArticleStatusNotifier>('lumora.ArticleStatusNotifier');
  private readonly statuses = new Map<number, Status>();

  statusOf(articleId: number): Status | undefined {
    return this.statuses.get(articleId);
  }

  /** Sets the article's status, or removes it with null; notifies also when nothing changed. */
  updateStatus(articleId: number, status: Status | null): void {
    if (status === null) this.statuses.delete(articleId);
    else this.statuses.set(articleId, status);
    this.notifyListeners();
  }

  override toString(): string {
    return 'ArticleStatusNotifier';
  }
}
