/*
 * Checks the two pure functions behind the chapter list, the title by position and the progress
 * tag, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { UserArticle } from '../api/model/UserArticle.ts';
import { chapterTitle, readStatusTag } from './ArticleList.tsx';

const progress = (status: string, scores: object = {}) =>
  UserArticle.fromJson({ id: 1, user_id: 7, article_id: 345, status, ...scores });

describe('the chapter list', () => {
  // The index counts from zero: 98 is chapter 99, the last in Chinese numerals, and 99 switches to
  // digits.
  it.each([
    [0, '第一章'],
    [9, '第十章'],
    [20, '第二十一章'],
    [98, '第九十九章'],
    [99, '第100章'],
  ])('chapter at %d is titled %s', (index, title) => {
    expect(chapterTitle(index)).toBe(title);
  });

  // The mean of 86, 88 and 87.5 is about 87.17, and the tag must read 87.
  it.each([
    ['no progress', undefined, null],
    ['reading finished', progress('READING_FINISHED'), { text: '正在阅读', report: false }],
    ['words finished', progress('WORD_FINISHED'), { text: '正在阅读', report: false }],
    [
      'speaking finished',
      progress('SPEAKING_FINISHED', { fluency: 86, integrity: 88, pronunciation: 87.5 }),
      { text: '87分 | 查看学习报告>', report: true },
    ],
  ])('tags %s', (_, userArticle, tag) => {
    expect(readStatusTag(userArticle)).toEqual(tag);
  });
});
