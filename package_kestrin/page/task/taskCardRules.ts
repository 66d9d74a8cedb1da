import type { TaskRecord } from '../../api/model/course/TaskRecord.ts';

const GRADE_TEXTS = [
  '天课程成绩是 C',
  '天课程成绩是 B',
  '天课程成绩是 A',
  '天课程成绩是 S',
  '天课程成绩是 SS',
  '天课程成绩是 SSS',
];

/** What a task card shows of its record. */
export interface TaskCardView {
  done: boolean;
  doneLabel: string;
  /** The grade to show as a badge; null hides it. */
  badgeLevel: number | null;
  badgeLabel: string;
  corner: boolean;
}

/** The card's rules: the done mark, the grade badge and the challenge corner. */
export function taskCardView(record: TaskRecord): TaskCardView {
  const day = record.indexNumber;
  const done = record.consolidationInfo.onTime !== null;
  const consolidationStatus = record.consolidationStatus ?? 0;
  const level = record.consolidationLevel;
  const badgeLevel = consolidationStatus > 0 && level !== null ? level : null;
  const gradeText = badgeLevel === null ? undefined : GRADE_TEXTS[badgeLevel];
  return {
    done,
    doneLabel: `第${day}${done ? '天课程已完成' : '天课程未完成'}`,
    badgeLevel,
    badgeLabel: gradeText === undefined ? '' : `第${day}${gradeText}`,
    corner: record.status >= 2 && record.consolidationStatus === 0,
  };
}
