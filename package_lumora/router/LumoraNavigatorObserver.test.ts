/*
 * Calls one shared observer's methods directly with bare routes, without a router, and reads the
 * static flag after each call. Because that flag outlives a test, it is put back to false after
 * each one.
 */
import { NavigatorRoute } from '@quorvel/core';
import { afterEach, describe, expect, it } from 'vitest';
import { LumoraNavigatorObserver } from './LumoraNavigatorObserver.ts';

const route = (name: string | null) => new NavigatorRoute({ name, arguments: null }, true, true);
const read = route('ReadPage');
const word = route(null);
const observer = new LumoraNavigatorObserver();

afterEach(() => {
  LumoraNavigatorObserver.readingPageOnTop = false;
});

describe('LumoraNavigatorObserver', () => {
  it('follows the reading page: pushed, covered by the word page, uncovered, popped', () => {
    const flags: boolean[] = [];
    const step = (action: () => void) => {
      action();
      flags.push(LumoraNavigatorObserver.readingPageOnTop);
    };
    // The four steps are one continuous story: push ReadPage gives true, the unnamed page over it
    // false, popping that page true, popping ReadPage false.
    step(() => observer.didPush(read, route(null)));
    step(() => observer.didPush(word, read));
    step(() => observer.didPop(word, read));
    step(() => observer.didPop(read, route(null)));
    expect(flags).toEqual([true, false, true, false]);
  });

  it('leaves the flag alone for pages that neither are nor cover the reading page', () => {
    // Starts from true, since a wrongly cleared flag would not show from the default false.
    LumoraNavigatorObserver.readingPageOnTop = true;
    observer.didPush(word, null);
    observer.didPop(word, route(null));
    expect(LumoraNavigatorObserver.readingPageOnTop).toBe(true);
  });
});
