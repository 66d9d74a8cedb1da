/*
 * Checks the queue's three states: keeping reports before a client starts, telling them at once
 * afterwards, and dropping them once abandoned. The queue is module state, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_AT_MOST, ReportQueue, type StartedClient } from './ReportQueue.ts';

afterEach(() => ReportQueue.reset());

describe('ReportQueue', () => {
  it('keeps reports with their times until the client starts, tells them in order, then tells at once', () => {
    const told: string[] = [];
    const times: number[] = [];
    const before = Date.now() / 1000;
    ReportQueue.tell((_, at) => {
      told.push('first');
      times.push(at);
    });
    ReportQueue.tell(() => told.push('second'));
    expect(told).toEqual([]);
    // An empty object will do as the client, because none of these reports use it.
    ReportQueue.start({} as StartedClient);
    expect(told).toEqual(['first', 'second']);
    expect(times[0]).toBeGreaterThanOrEqual(before);
    ReportQueue.tell(() => told.push('third'));
    expect(told).toEqual(['first', 'second', 'third']);
  });

  it('keeps the newest reports when more come than it keeps, and none once abandoned', () => {
    const told: number[] = [];
    for (let index = 0; index < KEPT_AT_MOST + 5; index++) ReportQueue.tell(() => told.push(index));
    // Abandoning drops the reports already kept as well as later ones, so even a start afterwards
    // has nothing to tell.
    ReportQueue.abandon();
    ReportQueue.tell(() => told.push(-1));
    ReportQueue.start({} as StartedClient);
    expect(told).toEqual([]);
    ReportQueue.reset();
    for (let index = 0; index < KEPT_AT_MOST + 5; index++) ReportQueue.tell(() => told.push(index));
    ReportQueue.start({} as StartedClient);
    // Of 1005 reports, numbered 0 to 1004, the five oldest are shifted out, which leaves 5 to
    // 1004.
    expect([told.length, told[0], told.at(-1)]).toEqual([KEPT_AT_MOST, 5, KEPT_AT_MOST + 4]);
  });

  it('says when the first error is kept', async () => {
    let wanted = false;
    void ReportQueue.firstError.then(() => {
      wanted = true;
    });
    ReportQueue.tell(() => {});
    // One microtask turn is enough for the callback above to run if the promise had resolved.
    await Promise.resolve();
    expect(wanted).toBe(false);
    ReportQueue.tellError(() => {});
    await Promise.resolve();
    expect(wanted).toBe(true);
  });
});
