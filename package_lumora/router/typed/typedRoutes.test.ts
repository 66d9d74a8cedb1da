/*
 * Pins the typed routes in both directions: fields to an exact location string, and a matched
 * router state back to fields. The two tables compare whole strings, so a change in segment order
 * or query encoding shows at once. Navigation runs against a stub router that records its calls,
 * and a second suite covers how a book type is read from its digit.
 */
import { type BuildContext, RouteState } from '@quorvel/core';
import { describe, expect, it, vi } from 'vitest';
import { BookTypeValue } from '../../constants/BookType.ts';
import { BookPageRoute } from './BookPageRoute.ts';
import { BooksPageRoute } from './BooksPageRoute.ts';
import { PictureReadPageRoute } from './PictureReadPageRoute.ts';
import { ReadPageRoute } from './ReadPageRoute.ts';
import { RecordPageRoute } from './RecordPageRoute.ts';
import { ReportPageRoute } from './ReportPageRoute.ts';
import { ScorePageRoute } from './ScorePageRoute.ts';
import { TextPictureReadPageRoute } from './TextPictureReadPageRoute.ts';
import { TextReadPageRoute } from './TextReadPageRoute.ts';
import { WordPageRoute } from './WordPageRoute.ts';

const ids = { bookId: 12, articleId: 345 };
/**
 * Both location strings are fixed, because the ids and query values are read from the two
 * parameter maps alone.
 */
const state = (pathParameters: Record<string, string>, queryParameters: Record<string, string> = {}) =>
  new RouteState({ uri: '/lumora', matchedLocation: '/lumora', pathParameters, queryParameters });

describe('typed reading routes', () => {
  // An unset query value leaves no "?" behind, while index 0 still appears, since only undefined
  // counts as unset. The value 'a b&c' must come out as a+b%26c: a bare "&" would split it into a
  // second parameter.
  it.each([
    [new BookPageRoute({ bookId: 12 }), '/lumora/12/articles'],
    [new BookPageRoute({ bookId: 12, bookType: '3' }), '/lumora/12/articles?book-type=3'],
    [new TextReadPageRoute(ids), '/lumora/12/articles/345/read_text'],
    [new TextPictureReadPageRoute(ids), '/lumora/12/articles/345/read_picture_text'],
    [new PictureReadPageRoute(ids), '/lumora/12/articles/345/read_picture'],
    [new ReadPageRoute(ids), '/lumora/12/articles/345/read'],
    [new ReadPageRoute({ ...ids, bookType: 'a b&c' }), '/lumora/12/articles/345/read?book-type=a+b%26c'],
    [new WordPageRoute(ids), '/lumora/12/articles/345/read/word'],
    [new RecordPageRoute(ids), '/lumora/12/articles/345/read/record'],
    [new RecordPageRoute({ ...ids, index: 0 }), '/lumora/12/articles/345/read/record?index=0'],
    [new ScorePageRoute(ids), '/lumora/12/articles/345/read/score'],
    [new ReportPageRoute(ids), '/lumora/12/articles/345/report'],
  ])('%o is at %s', (route, location) => {
    expect(route.location).toBe(location);
  });

  // Without a book id there is nowhere to go and the redirect is null. The three reading routes
  // all lead to the read page and differ only in the book type: 1 for text, 0 for text with
  // pictures, 3 for pictures.
  it.each([
    [new BooksPageRoute({ bookId: 12 }), '/lumora/12/articles'],
    [new BooksPageRoute({ bookId: 12, bookType: '3' }), '/lumora/12/articles?book-type=3'],
    [new BooksPageRoute({ bookType: '3' }), null],
    [new TextReadPageRoute(ids), '/lumora/12/articles/345/read?book-type=1'],
    [new TextPictureReadPageRoute(ids), '/lumora/12/articles/345/read?book-type=0'],
    [new PictureReadPageRoute(ids), '/lumora/12/articles/345/read?book-type=3'],
  ])('%o redirects to %s', (route, location) => {
    expect(route.redirectLocation).toBe(location);
  });

  it('reads decimal ids and the optional query from a matched location', () => {
    expect(
      RecordPageRoute.fromState(state({ bookId: '12', articleId: '345' }, { index: '2' })).fields,
    ).toEqual({
      ...ids,
      index: 2,
    });
    expect(RecordPageRoute.fromState(state({ bookId: '12', articleId: '345' })).index).toBeUndefined();
    expect(BooksPageRoute.fromState(state({}, { 'book-id': '12', 'book-type': '3' })).fields).toEqual({
      bookId: 12,
      bookType: '3',
    });
    // The digits must be checked before the conversion: Number('0x10') would give 16 and
    // Number('1.5') a fraction, and neither may pass as an id.
    for (const bad of ['x', '1.5', '', '0x10']) {
      expect(() => BookPageRoute.fromState(state({ bookId: bad }))).toThrow(RangeError);
    }
  });

  it('pushes through the context router and completes when the page is popped; the score page replaces', async () => {
    const router = { push: vi.fn(async () => 'popped'), pushReplacement: vi.fn(async () => undefined) };
    // The cast is enough because the routes take nothing but the router from the context.
    const context = { router } as unknown as BuildContext;
    await expect(new WordPageRoute(ids).push(context)).resolves.toBe('popped');
    await new ScorePageRoute(ids).replace(context);
    expect(router.push).toHaveBeenCalledWith('/lumora/12/articles/345/read/word');
    expect(router.pushReplacement).toHaveBeenCalledWith('/lumora/12/articles/345/read/score');
  });
});

describe('BookTypeValue.toBookType', () => {
  it.each([
    ['0', 'textPictureBook'],
    ['1', 'textBook'],
    ['2', 'wordBook'],
    ['3', 'pictureBook'],
  ])('%s is %s', (text, type) => {
    expect(BookTypeValue.toBookType(text)).toBe(type);
    expect(BookTypeValue.text(BookTypeValue.toBookType(text))).toBe(`BookType.${type}`);
  });

  // The match is exact: ' 1' is not trimmed and a type's name is no substitute for its digit.
  // 'constructor' would slip through a plain object lookup that also finds inherited members.
  it.each(['', ' 1', '4', 'textBook', 'constructor'])('%j fails with its value in the message', (text) => {
    expect(() => BookTypeValue.toBookType(text)).toThrow(`Invalid BookType value: ${text}`);
  });
});
