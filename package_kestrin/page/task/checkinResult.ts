import type { UserCheckinInfo } from '../../api/model/user/UserCheckinInfo.ts';
import { taskResultImage } from '../../utils/KestrinImages.ts';

/** The right block of the check-in card: the dictation grade from S up, else the minutes studied. */
export type CheckinResult =
  | { kind: 'grade'; label: '听写成绩'; picture: string | null; pictureLabel: string }
  | { kind: 'minutes'; label: '学习时长(min)'; minutes: number };

const GRADE_LABELS: ReadonlyMap<number, string> = new Map([
  [3, '成绩是S'],
  [4, '成绩是SS'],
  [5, '成绩是SSS'],
]);

export function checkinResult(info: UserCheckinInfo): CheckinResult {
  if (info.level > 2)
    return {
      kind: 'grade',
      label: '听写成绩',
      picture: taskResultImage(info.level),
      pictureLabel: GRADE_LABELS.get(info.level) ?? '',
    };
  return { kind: 'minutes', label: '学习时长(min)', minutes: Math.floor(info.duration / 60) };
}
