import type { TaskLearnStatus } from '../../api/model/consolidation/TaskLearnStatus.ts';
import { kestrinImage, taskResultImage } from '../../utils/KestrinImages.ts';
import { formatFinishTime } from './finishTime.ts';

/** The challenge card's picture: null for a grade that names no picture. */
export interface ChallengeIcon {
  src: string | null;
  width: number;
  height: number;
  /** How far the picture moves down. */
  offset: number;
}

/** The challenge card's texts and picture. */
export interface ChallengeCardContent {
  name: string;
  tips: string;
  icon: ChallengeIcon;
}

/** 0 not open, 1 open, 2 (and anything else) finished; 0 before the learn status is loaded. */
export function challengeStatus(learnStatus: TaskLearnStatus | null): number {
  return learnStatus?.userConsolidation.status ?? 0;
}

export function challengeCardContent(learnStatus: TaskLearnStatus | null): ChallengeCardContent {
  const status = challengeStatus(learnStatus);
  if (!learnStatus || status === 0)
    return {
      name: '能力挑战',
      tips: '深度挑战',
      icon: { src: kestrinImage('task/icon-challenge-lock.png'), width: 44, height: 50, offset: 0 },
    };
  const consolidation = learnStatus.userConsolidation;
  if (status === 1)
    return {
      name: `能力挑战(共${consolidation.questionCount}题)`,
      tips: `语速:${consolidation.speed}词/分，填空比例:${consolidation.missingRatio}%`,
      icon: { src: kestrinImage('task/icon-challenge.png'), width: 44, height: 50, offset: 0 },
    };
  const finished = consolidation.finishedAt === null ? null : formatFinishTime(consolidation.finishedAt);
  return {
    name: '能力挑战',
    tips: status === 2 && finished !== null ? `历史最佳：${finished}` : '深度挑战',
    icon: { src: taskResultImage(consolidation.level), width: 74, height: 50, offset: 10 },
  };
}
