import { type BuildContext, useBuildContext, useSelector } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { UserArticleStatus } from '../api/model/UserArticleStatus.ts';
import { ArticleStatusNotifier } from '../utils/provider/ArticleStatusNotifier.ts';

/**
 * The next step of an article by its status in the app-wide store: rebuilt when that status
 * changes and whenever its page rebuilds.
 */
export function ArticleStatusButton({
  articleId,
  builder,
}: {
  articleId: number;
  builder: (context: BuildContext, status: UserArticleStatus | null) => ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const store = context.read(ArticleStatusNotifier.key);
  const status = useSelector(store, (notifier) => notifier.getStatus(articleId));
  return builder(context, status);
}
