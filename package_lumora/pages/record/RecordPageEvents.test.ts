/*
 * Checks what the finish and next buttons do, using a real RecordProvider while the status
 * request, the audio stop and the router are spies. Each finish case runs `_finish` through
 * `provider.doneRead()` and compares the posts sent, the single navigation made and the status
 * left in ArticleStatusNotifier. The last test flips the recording flag to show that it holds back
 * both actions.
 */
import type { QexRouter } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BooksApi } from '../../api/BooksApi.ts';
import { UserArticle } from '../../api/model/UserArticle.ts';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { ArticleStatusNotifier } from '../../utils/provider/ArticleStatusNotifier.ts';
import { RecordPageEvents } from './RecordPageEvents.ts';
import { RecordProvider } from './RecordProvider.ts';

const article = (status: string) => UserArticle.fromJson({ id: 1, user_id: 7, article_id: 304, status });
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  // `_finish` awaits the audio stop before it posts or navigates, so the stub has to resolve for a
  // case to get any further.
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Sets `userArticle` directly instead of loading: `doneRead` needs only that record, and with null
 * it would return without posting.
 */
function page(status: string) {
  const provider = new RecordProvider(304);
  provider.userArticle = article(status);
  const { context } = readingContext();
  const router = { pushReplacement: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
  // The fake router has just the two methods `_finish` can end in; calling any other would throw.
  context.router = router as unknown as QexRouter;
  return { provider, context, router };
}

describe('RecordPageEvents._finish', () => {
  it.each([
    {
      name: 'from the reading flow: marks the article, stores the status and replaces the page by the score page',
      status: 'READING_FINISHED',
      index: undefined,
      post: 'ok',
      posts: 1,
      to: ['pushReplacement', '/lumora/30/articles/304/read/score'],
    },
    {
      name: 'a failed status post still leads on',
      status: 'READING_FINISHED',
      index: undefined,
      post: 'fail',
      posts: 1,
      to: ['pushReplacement', '/lumora/30/articles/304/read/score'],
    },
    {
      name: 'already read aloud: no post',
      status: 'SPEAKING_FINISHED',
      index: undefined,
      post: 'ok',
      posts: 0,
      to: ['pushReplacement', '/lumora/30/articles/304/read/score'],
    },
    {
      name: 'from the score page: back to it',
      status: 'READING_FINISHED',
      index: 1,
      post: 'ok',
      posts: 1,
      to: ['pop', undefined],
    },
  ])('$name', async ({ status, index, post, posts, to }) => {
    // `doneRead` catches the rejection and turns it into the provider's error state, so `_finish`
    // carries on to the navigation in the failing case as well.
    const update = vi
      .spyOn(BooksApi, 'updateUserArticle')
      .mockImplementation(() =>
        post === 'ok' ? Promise.resolve(article('SPEAKING_FINISHED')) : Promise.reject(new Error('500')),
      );
    const { provider, context, router } = page(status);
    await RecordPageEvents._finish(context, provider, { bookId: 30, articleId: 304, index });
    expect(update).toHaveBeenCalledTimes(posts);
    expect(AudioPlayerTool.stop).toHaveBeenCalled();
    const [method, location] = to;
    expect(router[method as 'pop' | 'pushReplacement']).toHaveBeenCalledTimes(1);
    // The pop case has no location to compare, so only its call count is checked.
    if (location) expect(router.pushReplacement).toHaveBeenCalledWith(location);
    // Only the branch without an index notifies. With index 1 the post still goes out once, yet
    // the notifier holds nothing for article 304 and answers null.
    expect(context.read(ArticleStatusNotifier.key).getStatus(304)).toBe(
      index === undefined ? UserArticleStatus.speakingFinished : null,
    );
  });

  it('does nothing while recording, nor moves the pager', async () => {
    const { provider, context, router } = page('READING_FINISHED');
    provider.isRecording = true;
    const pager = { nextPage: vi.fn() };
    await RecordPageEvents._finish(context, provider, { bookId: 30, articleId: 304 });
    RecordPageEvents._nextPage(provider, pager);
    expect([
      router.pushReplacement.mock.calls.length,
      router.pop.mock.calls.length,
      pager.nextPage.mock.calls,
    ]).toEqual([0, 0, []]);
    // Clearing the flag on the same provider shows that it alone blocked the pager: the same call
    // now passes on the 300 ms duration.
    provider.isRecording = false;
    RecordPageEvents._nextPage(provider, pager);
    expect(pager.nextPage).toHaveBeenCalledWith(300);
  });
});
