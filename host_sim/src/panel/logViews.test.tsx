/*
 * Tests the call list and the recent list against real DOM elements. Items go into a log or list
 * first, and the rows change only when the view's update runs, so each test fills, updates and
 * then reads the row texts. Element identity is compared as well as text, which shows that rows
 * already drawn are kept and not rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { CallLog } from '../CallLog.ts';
import { RecentList } from '../RecentList.ts';
import { CallListView } from './CallListView.ts';
import { RecentListView, SHOWN_ROWS } from './RecentListView.ts';

const texts = (list: HTMLElement) => [...list.children].map((row) => row.textContent ?? '');

function callLogView() {
  const log = new CallLog();
  const element = document.createElement('ol');
  const view = new CallListView(element, log);
  let id = 0;
  // Ids count from 1 in each new log, so they match the row numbers in the expected texts. The id
  // is returned so that a test can record the reply to that same call.
  const call = (method: string) => {
    const callId = ++id;
    log.record('in', { id: callId, channel: 'c', method, args: undefined });
    return callId;
  };
  return { log, element, view, call };
}

describe('the call list of the panel', () => {
  it('writes a reply into its call row, and heads each start of the module', () => {
    const { log, element, view, call } = callLogView();
    log.startSection('module started on /a');
    const first = call('one');
    view.update();
    expect(texts(element)).toEqual(['— start 1: module started on /a —', '1 module→host c#one …']);
    log.record('out', { id: first, result: 7 });
    log.startSection('module started on /b');
    call('two');
    view.update();
    expect(texts(element)).toEqual([
      '— start 1: module started on /a —',
      '1 module→host c#one → 7',
      '— start 2: module started on /b —',
      '2 module→host c#two …',
    ]);
  });

  it('keeps the newest calls, taking old rows off in batches and keeping the heading of the oldest start shown', () => {
    const { log, element, view, call } = callLogView();
    log.startSection('module started on /a');
    for (let i = 0; i < SHOWN_ROWS; i++) call('early');
    view.update();
    // Row 0 is the heading of start 1, so row 1 belongs to call 1, the first to go once rows are
    // dropped.
    const firstRow = element.children[1];
    log.startSection('module started on /b');
    // With the 300 early calls this makes 399, one short of a full batch of 100 stale rows.
    for (let i = 0; i < 99; i++) call('late');
    view.update();
    // Under a batch of stale rows: the oldest still stands, nothing moved.
    expect(element.children[1]).toBe(firstRow);
    // Call 400 completes the batch: calls 1 to 100 leave and 101 to 400 stay. Call 101 still
    // belongs to start 1, so that heading has to survive above it.
    call('late');
    view.update();
    const rows = texts(element);
    expect(rows.filter((text) => !text.startsWith('—'))).toHaveLength(SHOWN_ROWS);
    expect(rows[0]).toBe('— start 1: module started on /a —');
    expect(rows[1]).toMatch(/^101 /);
    expect(rows.filter((text) => text === '— start 2: module started on /b —')).toHaveLength(1);
    expect(rows.at(-1)).toMatch(/^400 /);
  });

  it('empties when the log is cleared', () => {
    const { log, element, view, call } = callLogView();
    call('one');
    view.update();
    log.clear();
    view.update();
    expect(element.children).toHaveLength(0);
  });
});

describe('a recent list and its rows', () => {
  it('keeps its newest items, numbered in the order they came', () => {
    const list = new RecentList<number>(3);
    // A push returns the item it displaced: with room for three, the fourth push gives back 1.
    expect([1, 2, 3, 4].map((item) => list.push(item))).toEqual([undefined, undefined, undefined, 1]);
    // Positions keep counting after an item drops out. Item 2 came second and stays at position 1,
    // position 0 is gone, and `end` is one past the newest.
    expect([list.items, list.first, list.end, list.at(0), list.at(1)]).toEqual([
      [2, 3, 4],
      1,
      4,
      undefined,
      2,
    ]);
  });

  it('appends new rows only, and after a flood shows the newest', () => {
    const list = new RecentList<string>();
    const element = document.createElement('ol');
    const view = new RecentListView(element, list, (text) =>
      Object.assign(document.createElement('li'), { textContent: text }),
    );
    list.push('a');
    view.update();
    const row = element.firstElementChild;
    list.push('b');
    view.update();
    expect(texts(element)).toEqual(['a', 'b']);
    expect(element.firstElementChild).toBe(row);
    // No update runs in between, so the view has to catch up with far more new items than it may
    // show.
    for (let i = 0; i < 1000; i++) list.push(`flood ${i}`);
    view.update();
    expect(texts(element)).toHaveLength(SHOWN_ROWS);
    expect(texts(element).at(-1)).toBe('flood 999');
  });
});
