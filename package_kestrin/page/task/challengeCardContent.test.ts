/*
 * Checks the texts and picture chosen for the challenge card in each learn status, and the local
 * form of a finish time that goes into its tips. Records are built from a fixture with a few
 * fields replaced. The expected times hold only in the time zone set at module level, which is in
 * place before the cases run.
 */
import { describe, expect, it } from 'vitest';
import { TaskLearnStatus } from '../../api/model/consolidation/TaskLearnStatus.ts';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { challengeCardContent } from './challengeCardContent.ts';
import { formatFinishTime } from './finishTime.ts';

// The device of the examples: UTC+8.
process.env.TZ = 'Asia/Shanghai';

/**
 * The overrides are merged into the nested object after the fixture's own fields, so a case names
 * just the fields it depends on.
 */
function learnStatus(consolidation: Record<string, unknown>): TaskLearnStatus {
  const json = loadFixture('learn_status') as { user_consolidation: Record<string, unknown> };
  return TaskLearnStatus.fromJson({
    ...json,
    user_consolidation: { ...json.user_consolidation, ...consolidation },
  });
}

const lock = 'assets/kestrin/images/task/icon-challenge-lock.png';
const open = 'assets/kestrin/images/task/icon-challenge.png';
/**
 * Used for levels 1 to 3 below; level 9 has no picture and expects null instead.
 */
const result = (level: number) => `assets/kestrin/images/task/icon-task-result-${level}.png`;

describe('the challenge card', () => {
  it.each([
    { name: 'no learn status', status: null, tips: '深度挑战', title: '能力挑战', icon: lock, width: 44 },
    { name: 'status 0', status: { status: 0 }, tips: '深度挑战', title: '能力挑战', icon: lock, width: 44 },
    {
      name: 'status 1',
      status: { status: 1, question_count: 20, speed: 120, missing_ratio: 30 },
      title: '能力挑战(共20题)',
      tips: '语速:120词/分，填空比例:30%',
      icon: open,
      width: 44,
    },
    {
      name: 'status 2 with finished_at',
      status: { status: 2, level: 3, finished_at: '2023-05-01T04:34:56' },
      title: '能力挑战',
      tips: '历史最佳：2023/05/01 12:34',
      icon: result(3),
      width: 74,
    },
    {
      name: 'status 2 without finished_at',
      status: { status: 2, level: 1, finished_at: null },
      title: '能力挑战',
      tips: '深度挑战',
      icon: result(1),
      width: 74,
    },
    {
      name: 'status 3, like a finished one',
      status: { status: 3, level: 2, finished_at: '2023-05-01T04:34:56' },
      title: '能力挑战',
      tips: '深度挑战',
      icon: result(2),
      width: 74,
    },
    {
      name: 'a malformed finish time',
      status: { status: 2, level: 2, finished_at: '2023-05-01 04:34' },
      title: '能力挑战',
      tips: '深度挑战',
      icon: result(2),
      width: 74,
    },
    {
      name: 'a grade without a picture',
      status: { status: 2, level: 9, finished_at: '2023-05-01T04:34:56' },
      title: '能力挑战',
      tips: '历史最佳：2023/05/01 12:34',
      icon: null,
      width: 74,
    },
  ])('$name', ({ status, title, tips, icon, width }) => {
    // Status 3 shares the result picture and width of status 2, but not the best-time text, even
    // with a valid finish time. A missing or malformed time falls back to the same default tips.
    const content = challengeCardContent(status === null ? null : learnStatus(status));
    // A partial match: the icon's height and offset are not compared.
    expect(content).toMatchObject({ name: title, tips, icon: { src: icon, width } });
  });

  it.each([
    ['2023-05-01T04:34:56', '2023/05/01 12:34'],
    ['2023-12-31T20:00:00', '2024/01/01 04:00'],
    ['2023-02-30T04:34:56', null],
    ['2023-05-01T24:00:00', null],
    ['2023-05-01T04:34:56Z', null],
    ['', null],
  ])('the finish time %j reads as %j', (text, shown) => {
    // The text is read as UTC and shown in local time without seconds: 04:34:56 plus eight hours
    // gives 12:34, and 20:00 on 31 December rolls over into the new year. An impossible day, hour
    // 24 or a trailing Z gives null.
    expect(formatFinishTime(text)).toBe(shown);
  });
});
