/*
 * Checks the paged list's status, page and items through refresh, load-more, refusal, logging and
 * disposal. A test model takes scripted answers and holds each load open until the test settles
 * it, so the state during a load can be checked apart from the state after it. A fake host
 * receives the log lines that failures produce, and is set up and torn down around each test.
 */
import { LogPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QexHttpFailure } from '../../network/QexHttpFailure.ts';
import { QexNetworkError } from '../../network/QexNetworkError.ts';
import { ListViewModel } from './ListViewModel.ts';
import { type LoadingListViewStatus, LoadingListViewStatus as S } from './LoadingListViewStatus.ts';

function networkError(status: number): QexNetworkError {
  // The model tells a 404 from other failures by this response status. The cast spares the test a
  // complete response object.
  const response = { status, statusText: '', headers: {}, config: {}, data: { msg: `status ${status}` } };
  return new QexNetworkError(
    new QexHttpFailure('badResponse', `status ${status}`, undefined, { response: response as never }),
  );
}

type Answer =
  { readonly records: readonly string[] } | { readonly status: number } | { readonly error: string };

class TestListModel extends ListViewModel<string> {
  /**
   * Loads consume answers in call order; once none are left, a load yields an empty page.
   */
  answers: Answer[] = [];
  pending: Array<() => void> = [];
  protected get logTag(): string {
    return 'TestListModel';
  }
  /**
   * The answer is picked when the load starts but delivered only when its entry in pending is
   * called, so pending.length also counts the loads started and not yet settled.
   */
  loadData(): Promise<string[]> {
    const answer = this.answers.shift() ?? { records: [] };
    return new Promise((resolve, reject) => {
      this.pending.push(() => {
        if ('records' in answer) resolve([...answer.records]);
        else if ('status' in answer) reject(networkError(answer.status));
        else reject(new Error(answer.error));
      });
    });
  }
  async settleAll(): Promise<void> {
    for (const settle of this.pending.splice(0)) settle();
    // Promise callbacks run before this timer fires, so the model has handled the result when
    // settleAll returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  host.on('com.quorvel.app/log', 'sendLog', () => null);
});
afterEach(() => {
  host.dispose();
  // The slot belongs to LogPlatform rather than to the host, so it is reset separately from the
  // host's disposal.
  LogPlatform.slot.reset();
});

describe('ListViewModel', () => {
  // The starting item 'old' shows what happened to the list: a successful refresh replaces it,
  // while a 404 or a failure leaves it in place.
  it.each([
    {
      name: 'a refresh that succeeds completes the list',
      from: S.idle,
      answer: { records: ['a'] },
      to: S.nomore,
      items: ['a'],
    },
    {
      name: 'a refresh answered 404 is the end, not a failure',
      from: S.idle,
      answer: { status: 404 },
      to: S.nomore,
      items: ['old'],
    },
    {
      name: 'a refresh failing otherwise keeps the items',
      from: S.idle,
      answer: { status: 500 },
      to: S.refreshFailed,
      items: ['old'],
    },
    {
      name: 'any other error fails the refresh',
      from: S.loadMoreFailed,
      answer: { error: 'boom' },
      to: S.refreshFailed,
      items: ['old'],
    },
  ] as {
    name: string;
    from: LoadingListViewStatus;
    answer: Answer;
    to: LoadingListViewStatus;
    items: string[];
  }[])('$name', async ({ from, answer, to, items }) => {
    const model = new TestListModel();
    model.items.push('old');
    model.listViewStatus = from;
    model.answers = [answer];
    // Awaiting refresh does not wait for the load, which is why the status is still refreshing on
    // the next line.
    await model.refresh();
    expect(model.listViewStatus).toBe(S.refreshing);
    expect(model.page).toBe(1);
    await model.settleAll();
    expect(model.listViewStatus).toBe(to);
    expect(model.items).toEqual(items);
  });

  // Loading raises page from 1 to 2 before the answer is known. It stays at 2 only if records
  // arrive; an empty page, a 404 or an error takes it back to 1, so a retry asks for page 2 again.
  // The last row shows that a failed retry ends as loadMoreFailed even when it began from
  // refreshFailed.
  it.each([
    { from: S.idle, retry: false, answer: { records: ['b'] }, to: S.nomore, page: 2, items: ['a', 'b'] },
    { from: S.idle, retry: false, answer: { records: [] }, to: S.nomore, page: 1, items: ['a'] },
    { from: S.idle, retry: false, answer: { status: 404 }, to: S.nomore, page: 1, items: ['a'] },
    { from: S.idle, retry: false, answer: { status: 503 }, to: S.loadMoreFailed, page: 1, items: ['a'] },
    {
      from: S.loadMoreFailed,
      retry: true,
      answer: { records: ['b'] },
      to: S.nomore,
      page: 2,
      items: ['a', 'b'],
    },
    {
      from: S.refreshFailed,
      retry: true,
      answer: { error: 'x' },
      to: S.loadMoreFailed,
      page: 1,
      items: ['a'],
    },
  ] as {
    from: LoadingListViewStatus;
    retry: boolean;
    answer: Answer;
    to: LoadingListViewStatus;
    page: number;
    items: string[];
  }[])('load more from $from (retry $retry) ends $to', async ({ from, retry, answer, to, page, items }) => {
    const model = new TestListModel();
    model.items.push('a');
    model.listViewStatus = from;
    model.answers = [answer];
    model.loadMore({ isRetry: retry });
    // The status changes synchronously inside loadMore, before the load has settled.
    expect(model.listViewStatus).toBe(S.loading);
    await model.settleAll();
    expect(model.listViewStatus).toBe(to);
    expect(model.page).toBe(page);
    expect(model.items).toEqual(items);
  });

  it.each([S.nomore, S.loading, S.refreshing, S.refreshFailed, S.loadMoreFailed])(
    'refuses a plain load more at %s, and a refresh while loading',
    async (status) => {
      const model = new TestListModel();
      model.listViewStatus = status;
      model.loadMore();
      await model.refresh();
      // Plain load-more needs idle, so it starts nothing at these five statuses. Refresh is
      // refused only at loading and refreshing, which leaves one pending load for the other three.
      expect(model.pending.length).toBe(
        status === S.refreshFailed || status === S.loadMoreFailed || status === S.nomore ? 1 : 0,
      );
      // The pending count alone could not tell which call started the load. Had loadMore run at
      // refreshFailed, refresh would have been refused and the count would still be 1, but page
      // would be 2.
      expect(model.page).toBe(1);
    },
  );

  it('logs failures through the host with the model class as tag', async () => {
    const model = new TestListModel();
    model.answers = [{ status: 500 }];
    await model.refresh();
    await model.settleAll();
    await host.settle();
    // Comparing the whole list also proves that one failure logs exactly once.
    expect(host.calls.map((call) => call.args)).toEqual([
      { level: 'error', tag: 'TestListModel', message: expect.stringContaining('status 500') },
    ]);
  });

  it('notifies nobody when a load completes after disposal', async () => {
    const model = new TestListModel();
    let notified = 0;
    model.addListener(() => notified++);
    // Refresh sets its status without notifying, so the counter is still 0 here and a later count
    // could come only from the load's completion.
    await model.refresh();
    // Disposal comes before the load settles; the model still handles the records, but its
    // notifyListeners drops the call once disposed.
    model.dispose();
    await model.settleAll();
    expect(notified).toBe(0);
  });
});
