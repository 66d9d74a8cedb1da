/*
 * Checks how the notifier reveals a lesson page by page and how often it tells its listeners.
 * `notifierWithPages` registers a counting listener before loading the data, so every test starts
 * with a count of 1. Later expected counts build on that.
 */
import { describe, expect, it } from 'vitest';
import { ContentResource } from '../../api/model/skill/ContentResource.ts';
import { ContentResourceType } from '../../api/model/skill/ContentResourceType.ts';
import { ContentResourcesNotifier } from './ContentResourcesNotifier.ts';

/**
 * Makes a new object on each call, so two items with the same value are still different items to
 * an identity search.
 */
const item = (value: string) => new ContentResource(ContentResourceType.audio, value);

function notifierWithPages(...pages: ContentResource[][]) {
  const notifier = new ContentResourcesNotifier();
  let told = 0;
  notifier.addListener(() => told++);
  notifier.initialData(new Map(pages.map((page, index) => [index, page])));
  // `told` is returned as a function because a plain number would stay at the count reached here.
  return { notifier, told: () => told };
}

describe('ContentResourcesNotifier', () => {
  it.each([
    { name: 'three pages', pages: [[item('a'), item('b')], [item('c')], []], total: 3, shown: ['a', 'b'] },
    { name: 'one empty page', pages: [[]], total: 1, shown: [] },
    { name: 'no page', pages: [], total: 0, shown: [] },
  ])('initialData of $name starts on page 0 and tells once', ({ pages, total, shown }) => {
    const { notifier, told } = notifierWithPages(...pages);
    expect([notifier.pageIndex, notifier.totalPage, notifier.resources.map((r) => r.value), told()]).toEqual([
      0,
      total,
      shown,
      1,
    ]);
  });

  it('next appends the following page and tells', () => {
    const { notifier, told } = notifierWithPages([item('a')], [item('b'), item('c')], [item('d')]);
    notifier.next();
    expect([notifier.pageIndex, notifier.resources.map((r) => r.value), told()]).toEqual([
      1,
      ['a', 'b', 'c'],
      2,
    ]);
    notifier.next();
    expect([notifier.pageIndex, notifier.resources.map((r) => r.value), told()]).toEqual([
      2,
      ['a', 'b', 'c', 'd'],
      3,
    ]);
  });

  it('updateContent finds an item by identity only', () => {
    const shown = item('same.mp3');
    const { notifier, told } = notifierWithPages([shown]);
    notifier.updateContent(item('same.mp3'));
    // Still 1 from the loading: an equal but separate item is not found, so nobody is told.
    expect(told()).toBe(1);
    notifier.updateContent(shown);
    expect([told(), notifier.resources[0]]).toEqual([2, shown]);
  });

  it('the current-item setter keeps the one before as the last playing', () => {
    const [a, b] = [item('a'), item('b')];
    const { notifier, told } = notifierWithPages([a, b]);
    const steps = [a, b, null, a].map((next) => {
      notifier.currentPlayingResource = next;
      return [notifier.currentPlayingResource?.value ?? null, notifier.lastPlayingResource?.value ?? null];
    });
    // Stopping counts as a step: after b and null, starting a leaves null as the last playing
    // item, not b.
    expect(steps).toEqual([
      ['a', null],
      ['b', 'a'],
      [null, 'b'],
      ['a', null],
    ]);
    // One call from loading plus four assignments; setting null tells the listeners as well.
    expect(told()).toBe(5);
  });
});
