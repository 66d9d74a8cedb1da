import type { BuildContext } from '@quorvel/core';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import { routerOf } from '../../router/typed/routeParameters.ts';
import { ScorePageRoute } from '../../router/typed/ScorePageRoute.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { ArticleStatusNotifier } from '../../utils/provider/ArticleStatusNotifier.ts';
import type { RecordProvider } from './RecordProvider.ts';

/** How the page moves its pager on. */
export interface RecordPager {
  nextPage(durationMs: number): void;
}

/** Which recording page this is: opened from the reading flow, or from the score page with an index. */
export interface RecordPageIds {
  readonly bookId: number;
  readonly articleId: number;
  readonly index?: number | undefined;
}

const NEXT_PAGE_MS = 300;

/** What the recording page's buttons do. */
export const RecordPageEvents = {
  _nextPage(provider: RecordProvider, pager: RecordPager): void {
    if (!provider.isRecording) pager.nextPage(NEXT_PAGE_MS);
  },

  /**
   * Marks the article read aloud and leads on, also when the status post failed (its toast shows):
   * from the reading flow to the score page in this page's place, from the score page back to it.
   */
  async _finish(context: BuildContext, provider: RecordProvider, ids: RecordPageIds): Promise<void> {
    if (provider.isRecording) return;
    await AudioPlayerTool.stop({ context });
    await provider.doneRead();
    if (!context.mounted) return;
    if (ids.index === undefined) {
      ArticleStatusNotifier.notify(context, ids.articleId, UserArticleStatus.speakingFinished);
      await new ScorePageRoute({ bookId: ids.bookId, articleId: ids.articleId }).replace(context);
    } else {
      await routerOf(context).pop();
    }
  },
};
