/*
 * Drives one store both directly and through the static `notify`, counting listener calls to show
 * that each update notifies and that an unmounted context blocks the static form.
 */
import { describe, expect, it } from 'vitest';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import { readingContext } from '../../testing/readingContext.ts';
import { ArticleStatusNotifier } from './ArticleStatusNotifier.ts';

describe('ArticleStatusNotifier', () => {
  it('sets, replaces and removes a status, notifying every time, and the static form needs a mounted context', () => {
    const { context } = readingContext();
    const store = context.read(ArticleStatusNotifier.key);
    let notified = 0;
    store.addListener(() => notified++);
    expect(store.getStatus(345)).toBeNull();
    ArticleStatusNotifier.notify(context, 345, UserArticleStatus.readingFinished);
    store.updateStatus(345, UserArticleStatus.readingFinished);
    // Both calls set the same status, yet the count is 2: the store does not compare values before
    // notifying.
    expect([store.getStatus(345), notified]).toEqual([UserArticleStatus.readingFinished, 2]);
    store.updateStatus(345, null);
    context.mounted = false;
    ArticleStatusNotifier.notify(context, 345, UserArticleStatus.wordFinished);
    // The third notification is the removal; the unmounted call adds none.
    expect([store.getStatus(345), notified]).toEqual([null, 3]);
  });
});
