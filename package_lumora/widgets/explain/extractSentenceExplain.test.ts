/*
 * Pins the card parser's exact separators and its all-or-nothing rule: a text gives either its
 * full list of cards or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { extractSentenceExplain } from './extractSentenceExplain.ts';

describe('extractSentenceExplain', () => {
  // In the first case the card marker is cut off, then the arrow on its own line parts the head
  // "windy / 多风的" from the body, whose arrow opens the one point. With CRLF neither separator
  // matches, since a carriage return stands before each line feed; the text stays one piece
  // without a body, and the list is empty.
  it.each([
    [
      "the Part's six-line example",
      '知识卡片\nwindy\n多风的\n→\n→a windy day\n刮风的一天',
      [
        {
          title: 'windy',
          subtitle: '多风的',
          points: [{ first: 'a windy day', second: '刮风的一天', third: null }],
        },
      ],
    ],
    [
      'no marker: one card of the whole text',
      'It is …\n天气\n→\n→It is sunny.',
      [
        {
          title: 'It is …',
          subtitle: '天气',
          points: [{ first: 'It is sunny.', second: null, third: null }],
        },
      ],
    ],
    ['a marker with only a head', '知识卡片\nwindy\n多风的', []],
    ['a one-line head', '知识卡片\nwindy\n→\n→a windy day', []],
    [
      'a point of four lines keeps three',
      '知识卡片\nt\ns\n→\n→one\ntwo\nthree\nfour',
      [{ title: 't', subtitle: 's', points: [{ first: 'one', second: 'two', third: 'three' }] }],
    ],
    [
      'blank lines inside a point are skipped',
      '知识卡片\nt\ns\n→\n→one\n\ntwo',
      [{ title: 't', subtitle: 's', points: [{ first: 'one', second: 'two', third: null }] }],
    ],
    ['one malformed card empties them all', '知识卡片\nt\ns\n→\n→one\n知识卡片\nonly\n→\n→x', []],
    ['CRLF line ends', '知识卡片\r\nt\r\ns\r\n→\r\n→one', []],
    ['the empty text', '', []],
  ])('%s', (_, text, cards) => {
    expect(extractSentenceExplain(text)).toEqual(cards);
  });
});
