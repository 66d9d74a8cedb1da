import type { BuildContext } from '@quorvel/core';
import { UserArticleStatus } from '../api/model/UserArticleStatus.ts';
import type { ReadingProvider } from '../providers/ReadingProvider.ts';
import { GoodDialog } from '../widgets/GoodDialog.tsx';
import { ArticleStatusNotifier } from './provider/ArticleStatusNotifier.ts';

/**
 * Finishes the reading of a page: the status and the listening time go to the service; then,
 * while the page is still there, the store takes the new status and, with a count, the praise
 * dialog offers the next step.
 */
export async function finishReading(
  context: BuildContext,
  provider: ReadingProvider<unknown>,
  next: { text: string; action: () => void },
): Promise<void> {
  if (!(await provider.doneRead()) || !context.mounted) return;
  ArticleStatusNotifier.notify(context, provider.articleId, UserArticleStatus.readingFinished);
  const count = provider.userArticle?.count;
  if (count === null || count === undefined) return;
  void GoodDialog.show({ noun: '文章', measure: '篇', count, buttonText: next.text, onAction: next.action });
}
