/*
 * Checks what the right block of the check-in card shows for a level and duration. In these cases
 * levels 0 and 2 give the minutes studied, while levels 3 to 6 give a grade, which has no picture
 * or label at level 6.
 */
import { describe, expect, it } from 'vitest';
import { UserCheckinInfo } from '../../api/model/user/UserCheckinInfo.ts';
import { checkinResult } from './checkinResult.ts';

/**
 * Fields a case leaves out are parsed as 0, so `{}` stands for level 0 and duration 0.
 */
const info = (fields: Record<string, unknown>) =>
  UserCheckinInfo.fromJson({ text_word_count: 268, ...fields });

describe('the check-in card right block', () => {
  it.each([
    [
      { level: 2, duration: 119 },
      { kind: 'minutes', label: '学习时长(min)', minutes: 1 },
    ],
    [
      { level: 2, duration: 59 },
      { kind: 'minutes', label: '学习时长(min)', minutes: 0 },
    ],
    [
      { level: 0, duration: 1265 },
      { kind: 'minutes', label: '学习时长(min)', minutes: 21 },
    ],
    [{}, { kind: 'minutes', label: '学习时长(min)', minutes: 0 }],
    [
      { level: 3 },
      {
        kind: 'grade',
        label: '听写成绩',
        picture: expect.stringMatching(/icon-task-result-3\.png$/),
        pictureLabel: '成绩是S',
      },
    ],
    [
      { level: 4 },
      {
        kind: 'grade',
        label: '听写成绩',
        picture: expect.stringMatching(/icon-task-result-4\.png$/),
        pictureLabel: '成绩是SS',
      },
    ],
    [
      { level: 5 },
      {
        kind: 'grade',
        label: '听写成绩',
        picture: expect.stringMatching(/icon-task-result-5\.png$/),
        pictureLabel: '成绩是SSS',
      },
    ],
    [{ level: 6 }, { kind: 'grade', label: '听写成绩', picture: null, pictureLabel: '' }],
  ])('%j', (fields, expected) => {
    // Durations are cut down to whole minutes, not rounded: 119 gives 1, 59 gives 0, and 1265
    // gives 21 with 5 left over.
    expect(checkinResult(info(fields))).toEqual(expected);
  });

  it('an empty answer reads as zeros', () => {
    const empty = UserCheckinInfo.fromJson({});
    expect([empty.textWordCount, empty.level, empty.duration]).toEqual([0, 0, 0]);
  });
});
