/*
 * Pins the two part tables, the course check that chooses between them, and the statuses and
 * connector colours that follow from progress. The tables are flattened to plain arrays and
 * compared whole, so a changed text, picture path, colour, route or order fails a case.
 */
import { describe, expect, it } from 'vitest';
import { highTaskParts, isHighLevelCourse, normalTaskParts, type TaskPart } from './TaskPart.ts';
import { TaskPartStatus } from './TaskPartStatus.ts';
import { connectorColors } from './widget/TaskPartCard.tsx';

/**
 * Colours become hex strings with alpha first, so 0xff6d93f3 reads as 'ff6d93f3'. The column order
 * here must match the literal rows below.
 */
const row = (part: TaskPart | undefined) =>
  part && [
    part.title,
    part.name,
    part.colors.map((color) => color.value.toString(16)),
    part.imgUrl,
    part.lockImgUrl,
    part.logoImgUrl,
    part.buttonText,
    part.routeName,
  ];

/**
 * Picture, locked picture and logo, in row order. Both tables spread them, because the high-level
 * one swaps the first two parts but keeps their pictures.
 */
const vocabulary = ['task/task-part1.png', 'task/task-part1.png', 'parts/part1-logo.png'];
const article = ['task/task-part2.png', 'task/task-part2-lock.png', 'parts/part2-logo.png'];
const sentence = [
  'Part 3',
  '句子精炼',
  ['ff505cc2'],
  'task/task-part3.png',
  'task/task-part3-lock.png',
  'parts/part3-logo.png',
  'Go!',
  'PartSentencePage',
];
const test = [
  'Part 4',
  '成果检验',
  ['ff09b3b6', 'ff17c3b6'],
  'task/task-part4.png',
  'task/task-part4-lock.png',
  'parts/part4-logo.png',
  'Go!',
  'PartTestPage',
];

describe('the part tables', () => {
  it('the normal table', () => {
    expect(normalTaskParts.map(row)).toEqual([
      ['Part 1', '词汇热身', ['ff6d93f3', 'ff5983f0'], ...vocabulary, 'Get it', 'PartVocabularyPage'],
      ['Part 2', '全文泛听', ['fff8c047'], ...article, 'Get it', 'PartArticlePage'],
      sentence,
      test,
    ]);
  });

  it('the high-level table', () => {
    expect(highTaskParts.map(row)).toEqual([
      ['Part 1', '泛听全文', ['fff8c047'], ...article, 'Get it', 'PartHighArticlePage'],
      ['Part 2', '词汇训练', ['ff6d93f3', 'ff5983f0'], ...vocabulary, 'Get it', 'PartHighVocabularyPage'],
      sentence,
      test,
    ]);
  });

  it.each([
    ['nbtoz', true],
    ['qgpic', false],
    ['ftgrq', false],
    ['', false],
  ])('course %j is high-level: %s', (courseId, expected) => {
    expect(isHighLevelCourse(courseId)).toBe(expected);
  });
});

describe('the part statuses', () => {
  const BLUE = 0xff5983f0;
  const GREY = 0xffc7c7c7;
  it.each([
    [0, ['inProgress', 'notStarted', 'notStarted', 'notStarted']],
    [1, ['completed', 'inProgress', 'notStarted', 'notStarted']],
    [2, ['completed', 'completed', 'inProgress', 'notStarted']],
    [3, ['completed', 'completed', 'completed', 'inProgress']],
    [4, ['completed', 'completed', 'completed', 'completed']],
  ])('progress %i', (progress, expected) => {
    // With progress 2, indexes 0 and 1 lie below it and are completed, 2 equals it and is in
    // progress, and 3 is not started. At 4 no index equals progress, so nothing is in progress.
    expect([0, 1, 2, 3].map((index) => TaskPartStatus.of(index, progress).name)).toEqual(expected);
  });

  it.each([
    [TaskPartStatus.notStarted, GREY, GREY],
    [TaskPartStatus.inProgress, BLUE, GREY],
    [TaskPartStatus.completed, BLUE, BLUE],
  ])('%s connects with upper %s and lower %s', (status, upper, lower) => {
    // The upper line turns blue once a part is reached, the lower one only when it is completed.
    const colors = connectorColors(status);
    expect([colors.upper.value, colors.lower.value]).toEqual([upper, lower]);
  });

  it('writes its text form with the class name', () => {
    expect(TaskPartStatus.values.map(String)).toEqual([
      'TaskPartStatus.notStarted',
      'TaskPartStatus.inProgress',
      'TaskPartStatus.completed',
    ]);
  });
});
