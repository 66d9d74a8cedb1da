/*
 * Checks the grade lookup for each count from 0 to 5, and for 7 to show that a higher count is
 * capped.
 */
import { describe, expect, it } from 'vitest';
import { testGrade } from './testGrade.ts';

describe('the test grade', () => {
  it.each([
    [7, 'EXCELLENT', '完美，全部答对了', 'parts/test-icons/excellent.png'],
    [5, 'EXCELLENT', '完美，全部答对了', 'parts/test-icons/excellent.png'],
    [4, 'GOOD JOB', '很棒，只错了1题', 'parts/test-icons/goodjob.png'],
    [3, 'NOT BAD', '不赖嘛，答对了 3 题', 'parts/test-icons/notbad.png'],
    [2, 'KEEP ON GOING', '仍需努力，只对了 2 题', 'parts/test-icons/keepongoing.png'],
    [1, 'KEEP ON GOING', '仍需努力，只对了 1 题', 'parts/test-icons/keepongoing.png'],
    [0, 'OH!NO', '没关系，快去看解析吧', 'parts/test-icons/ohno.png'],
  ])('%i right answers: %s', (right, name, tip, icon) => {
    // Compares the whole object, so name, tip and icon must all come from the same grade.
    expect(testGrade(right)).toEqual({ name, tip, icon });
  });
});
