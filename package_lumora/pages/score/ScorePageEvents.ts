/*
 * Holds the navigation behind the score page's taps. Opening the report is a plain push, while
 * opening a sentence waits for the push to finish and then reloads the provider, so new stars can
 * show.
 */
import type { BuildContext } from '@quorvel/core';
import type { StateProvider } from '../../providers/StateProvider.ts';
import { RecordPageRoute } from '../../router/typed/RecordPageRoute.ts';
import { ReportPageRoute } from '../../router/typed/ReportPageRoute.ts';
import type { ScorePageData } from './ScorePageData.ts';

/**
 * ScorePage.tsx declares the same shape, and TypeScript matches the two by structure: a field
 * required here must be added there too.
 */
interface ScorePageIds {
  readonly bookId: number;
  readonly articleId: number;
}

/** What the score page's taps do. */
export const ScorePageEvents = {
  _toReportPage(context: BuildContext, ids: ScorePageIds): Promise<unknown> {
    return new ReportPageRoute(ids).push(context);
  },

  /** Records the sentence again; the page loads again once the pupil is back. */
  async _toSentencePage(
    context: BuildContext,
    ids: ScorePageIds,
    index: number,
    provider: StateProvider<ScorePageData>,
  ): Promise<void> {
    await new RecordPageRoute({ ...ids, index }).push(context);
    await ScorePageEvents._refresh(context, provider);
  },

  async _refresh(context: BuildContext, provider: StateProvider<ScorePageData>): Promise<void> {
    // The page may be gone by the time the push finishes; then no load is started.
    if (context.mounted) await provider.fetchData();
  },
};
