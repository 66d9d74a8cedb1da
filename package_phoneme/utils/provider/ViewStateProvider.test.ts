/*
 * Drives a provider through its setters and through `fetch`, and checks the state, the error
 * record and the number of notifications after each step. A counting subclass registers itself as
 * a listener and opens the protected `fetch` to the tests. The error cases build client failures
 * from one shared request, then compare the kind, the pupil's sentence and the logged detail. Each
 * test gets a new fake host, whose captured log must be read only after the host has settled.
 */
import {
  ModelReadError,
  QexHttpFailure,
  QexNetworkError,
  type QexRequestOptions,
} from '@quorvel/core/portable';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from './ViewState.ts';
import { ViewStateErrorType } from './ViewStateErrorType.ts';
import { ViewStateProvider } from './ViewStateProvider.ts';

const request = {
  baseURL: 'https://api.example',
  url: '/speak/phoneme/units/',
  method: 'get',
  headers: new AxiosHeaders(),
} as QexRequestOptions;
/**
 * Only the status reaches the pupil: 500 gives "请求失败，500", while the `msg` in the body is not part
 * of that sentence.
 */
const response = {
  status: 500,
  data: { msg: 'down' },
  headers: {},
  statusText: '',
  config: request,
} as AxiosResponse;

let host: FakeHost;
let log: () => string[];
beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
});
afterEach(() => host.dispose());

class CountingProvider extends ViewStateProvider {
  /**
   * Field initialisers run after `super()` and before the rest of the constructor, so the count is
   * 0 by the time the listener is added.
   */
  notified = 0;
  constructor() {
    super();
    this.addListener(() => this.notified++);
  }
  load<T>(call: () => Promise<T>, store: (value: T) => void): Promise<void> {
    return this.fetch(call, store);
  }
}

describe('ViewStateProvider.setError', () => {
  // Runs while the table below is being built, before any `beforeEach`, so the failures must not
  // depend on the host.
  const failure = (make: () => QexHttpFailure) => new QexNetworkError(make());
  it.each([
    [
      'a receive time-out',
      failure(() => QexHttpFailure.receiveTimeout(request, 10_000)),
      'networkTimeOutError',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a connection time-out',
      failure(() => QexHttpFailure.connectionTimeout(request, 10_000)),
      'networkTimeOutError',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a send time-out',
      failure(() => QexHttpFailure.sendTimeout(request, 10_000)),
      'networkTimeOutError',
      '网络连接超时，请检查网络设置',
    ],
    ['a cancel', failure(() => QexHttpFailure.cancel(request)), 'cancelError', '请求取消'],
    [
      'status 500',
      failure(() => QexHttpFailure.badResponse(request, response)),
      'statusError',
      '请求失败，500',
    ],
    [
      'a connection error',
      failure(() => QexHttpFailure.connectionError(request, new Error('refused'))),
      'defaultError',
      '网络异常，请稍后重试',
    ],
    [
      'an unknown failure',
      failure(() => QexHttpFailure.unknown(request, new Error('?'))),
      'defaultError',
      '网络异常，请稍后重试',
    ],
  ])('%s', async (_, error, type, message) => {
    const provider = new CountingProvider();
    provider.setError(error);
    expect([provider.viewState, provider.error?.errorType, provider.error?.message]).toEqual([
      ViewState.error,
      ViewStateErrorType[type as 'defaultError'],
      message,
    ]);
    // Expected as address, method in brackets, then the failure's own text; the same string must
    // be in the record and in the log.
    const detail = `https://api.example/speak/phoneme/units/[GET]: ${String(error.failure)}`;
    expect(provider.error?.errorMessage).toBe(detail);
    await host.settle();
    expect(log()).toEqual([`[qex-ui] ${detail}`]);
  });

  // An error that is not a `QexNetworkError` has no request to describe, so the detail is just
  // `String(error)`.
  it('takes any other error as a network fault with its text form', () => {
    const provider = new CountingProvider();
    const error = new ModelReadError('Unit', 'unit_type', 'expected an integer, got a text');
    provider.setError(error);
    expect(String(provider.error)).toBe(
      `ViewStateError{errorType: ViewStateErrorType.defaultError, message: 网络异常，请稍后重试, errorMessage: ${String(error)}}`,
    );
  });
});

describe('ViewStateProvider notifications', () => {
  it('keeps an error record only in the error state; setIdle notifies even when idle', () => {
    const provider = new CountingProvider();
    provider.setIdle();
    provider.setError(new Error('x'));
    // One notification from `setIdle`, though the state was idle already, and one from `setError`
    // make 2.
    expect([provider.notified, provider.isError]).toEqual([2, true]);
    // Assigning any state other than `error` drops the record, here with the third notification.
    provider.viewState = ViewState.empty;
    expect([provider.error, provider.isEmpty]).toEqual([null, true]);
    provider.setError(new Error('x'));
    provider.setBusy();
    // The second error and `setBusy` bring the count from 3 to 5, and leaving the error state has
    // cleared the record again.
    expect([provider.error, provider.isBusy, provider.notified]).toEqual([null, true, 5]);
  });

  it('notifies a full-screen change only when it changes', () => {
    const provider = new CountingProvider();
    // Equals the initial value, so the setter returns early; of the three assignments only the
    // first `true` notifies.
    provider.fullScreen = false;
    provider.fullScreen = true;
    provider.fullScreen = true;
    expect(provider.notified).toBe(1);
  });

  it('fetches busy, store, idle; a failure becomes the error; a late answer after disposal is silent', async () => {
    const provider = new CountingProvider();
    const states: ViewState[] = [];
    provider.addListener(() => states.push(provider.viewState));
    let stored = '';
    await provider.load(
      () => Promise.resolve('units'),
      (value) => {
        stored = value;
      },
    );
    // The rejection is caught inside `fetch`, so this await resolves; the store callback is
    // skipped and `stored` keeps "units".
    await provider.load(
      () => Promise.reject(new Error('no')),
      () => undefined,
    );
    expect([stored, states]).toEqual([
      'units',
      [ViewState.busy, ViewState.idle, ViewState.busy, ViewState.error],
    ]);

    let answer: (value: string) => void = () => undefined;
    // Not awaited yet: `fetch` runs synchronously through busy and the call itself, so `answer` is
    // already assigned and the busy notification already counted when `before` is read.
    const late = provider.load(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
      (value) => {
        stored = value;
      },
    );
    const before = provider.notified;
    provider.dispose();
    answer('late');
    await late;
    // The late value is still stored and the state still moves to idle; disposal only silences the
    // listeners.
    expect([stored, provider.viewState, provider.notified]).toEqual(['late', ViewState.idle, before]);
  });
});
