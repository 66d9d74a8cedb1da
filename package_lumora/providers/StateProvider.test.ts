/*
 * Pins down the state machine that the pages' providers inherit: how errors are classified and
 * logged, which states a load passes through, and when listeners are told. A fake host stands in
 * for the platform and captures the log, so no network is used. The request failures are built by
 * hand from one shared set of request options.
 */
import { QexHttpFailure, QexNetworkError, type QexRequestOptions } from '@quorvel/core/portable';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateProvider } from './StateProvider.ts';
import { ViewState } from './ViewState.ts';

let host: FakeHost;
let log: () => string[];
// A fresh host for each test keeps the captured lines and calls of one test out of the next.
beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
});
afterEach(() => host.dispose());

/**
 * The address, query and method matter beyond the setup: the logging test expects them joined at
 * the start of its line.
 */
const options = {
  baseURL: 'https://api.test',
  url: '/lumora/words',
  params: { article_id: 345 },
  method: 'get',
  headers: new AxiosHeaders(),
} as QexRequestOptions;
const response = (status: number) =>
  ({ status, data: { msg: 'no' }, headers: {}, config: options }) as AxiosResponse;
const network = (failure: QexHttpFailure) => new QexNetworkError(failure);

describe('StateProvider.setError', () => {
  // The three kinds of time-out share one error type and text, and a bad response puts its status
  // code into the message. A connection error and an unclassified failure get the general network
  // text, while errors that aren't network errors get the page text, even when a bare string was
  // thrown.
  it.each([
    [
      'a connection time-out',
      network(QexHttpFailure.connectionTimeout(options, 10_000)),
      'networkTimeOutError',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a send time-out',
      network(QexHttpFailure.sendTimeout(options, 10_000)),
      'networkTimeOutError',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a receive time-out',
      network(QexHttpFailure.receiveTimeout(options, 10_000)),
      'networkTimeOutError',
      '网络连接超时，请检查网络设置',
    ],
    ['a cancelled request', network(QexHttpFailure.cancel(options)), 'cancelError', '请求取消'],
    ['a 500', network(QexHttpFailure.badResponse(options, response(500))), 'statusError', '请求失败，500'],
    ['a 404', network(QexHttpFailure.badResponse(options, response(404))), 'statusError', '请求失败，404'],
    [
      'a connection error',
      network(QexHttpFailure.connectionError(options, new Error('refused'))),
      'defaultError',
      '网络异常，请稍后重试',
    ],
    [
      'an unclassified failure',
      network(QexHttpFailure.unknown(options, 'odd')),
      'defaultError',
      '网络异常，请稍后重试',
    ],
    ['a thrown text', '评测失败', 'defaultError', '页面异常，请稍后重试'],
    ['a read error', new TypeError('bad answer'), 'defaultError', '页面异常，请稍后重试'],
  ])('classifies %s', (_, error, errorType, message) => {
    const provider = new StateProvider<number>();
    provider.setError(error);
    expect(provider.viewState).toBe(ViewState.error);
    expect(provider.viewStateError).toMatchObject({ errorType, message });
  });

  it('logs a network failure with the address and the method first, and other errors as their text', async () => {
    const provider = new StateProvider<number>();
    provider.setError(network(QexHttpFailure.receiveTimeout(options, 10_000)));
    provider.setError('评测失败');
    // The log passes through the host, so the lines are read only once it has settled.
    await host.settle();
    const lines = log().map((line) => line.replace('[qex-ui] ', ''));
    // The query from params must be part of the logged address, and the method appears in capitals
    // although the options give it in lower case.
    expect(lines[0]).toMatch(
      /^https:\/\/api\.test\/lumora\/words\?article_id=345\[GET\]: QexHttpFailure: Receiving/,
    );
    expect(lines[1]).toBe('评测失败');
    expect(host.calls.filter((call) => call.method === 'sendLog')[0]?.args).toMatchObject({ tag: 'Lumora' });
  });
});

describe('StateProvider', () => {
  it('loads through its fetcher: busy, then the data and idle; a failure is the error state, never thrown', async () => {
    const states: string[] = [];
    const provider = new StateProvider<number>({ dataFetcher: async () => 7 });
    // Records the state at each notification, so the check below covers the order and the number
    // of changes, not just the final state.
    provider.addListener(() => states.push(provider.viewState));
    await provider.fetchData();
    expect([states, provider.data]).toEqual([[ViewState.busy, ViewState.idle], 7]);
    // Rejects with a string, not an Error, to show that a fetcher may fail with any value.
    // fetchData still resolves, so callers must look at the state to learn of a failure.
    const failing = new StateProvider<number>({ dataFetcher: () => Promise.reject('评测失败') });
    await expect(failing.fetchData()).resolves.toBeUndefined();
    expect(failing.isError).toBe(true);
    expect(() => failing.data).toThrow('data read before it was loaded');
  });

  it('without a fetcher stays idle; fullScreen notifies only on a change; nothing notifies after dispose', async () => {
    const provider = new StateProvider<number>();
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.fetchData();
    provider.fullScreen = true;
    provider.fullScreen = true;
    // One call in all: the fetch without a fetcher told nobody, and setting fullScreen to true a
    // second time changed nothing.
    expect([provider.viewState, listener.mock.calls.length]).toEqual([ViewState.idle, 1]);
    provider.setError('x');
    // Moving to another state clears the stored error, so an old message can't outlive the error
    // state.
    provider.viewState = ViewState.empty;
    expect(provider.viewStateError).toBeNull();
    provider.dispose();
    expect(() => provider.setBusy()).not.toThrow();
    // The three calls are the fullScreen change, the error and the empty state; setBusy after
    // dispose adds none. A request that ends after its page has closed therefore does no harm
    // here.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
