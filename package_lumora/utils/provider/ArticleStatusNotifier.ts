import { type BuildContext, ChangeNotifier, ProviderKey } from '@quorvel/core';
import type { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';

/** The app-wide study progress of each opened article, by article id; no entry, no status. */
export class ArticleStatusNotifier extends ChangeNotifier {
  static readonly key = new ProviderKey<ArticleStatusNotifier>('lumora.ArticleStatusNotifier');
  private readonly statuses = new Map<number, UserArticleStatus>();

  getStatus(articleId: number): UserArticleStatus | null {
    return this.statuses.get(articleId) ?? null;
  }

  /** Sets the article's status, or removes it with null; notifies also when nothing changed. */
  updateStatus(articleId: number, status: UserArticleStatus | null): void {
    if (status === null) this.statuses.delete(articleId);
    else this.statuses.set(articleId, status);
    this.notifyListeners();
  }

  /** Updates the store above a context that is still mounted; otherwise does nothing. */
  static notify(context: BuildContext, articleId: number, status: UserArticleStatus | null): void {
    if (context.mounted) context.read(ArticleStatusNotifier.key).updateStatus(articleId, status);
  }

  override toString(): string {
    return 'ArticleStatusNotifier';
  }
}
