import { IntTools } from '../../utils/IntTools.ts';

/** The report's two marking colours; other text keeps the default grey. */
export const ReportColour = { low: 'low', good: 'good', plain: 'plain' } as const;
export type ReportColour = (typeof ReportColour)[keyof typeof ReportColour];

const NICKNAME_LENGTH = 10;

/** The share of pupils ranked below this one, in whole percent; none ranked gives 0. */
export function percentile(count: number, rank: number): number {
  if (count === 0) return 0;
  return Math.trunc(((count - rank) * 100) / count);
}

/** The average's colour goes by the truncated value: below 80 it is marked low. */
export function averageColour(score: number): ReportColour {
  return Math.trunc(score) < 80 ? ReportColour.low : ReportColour.good;
}

/** A sentence's colour goes by the exact value: from 80 good, up to 60 low. */
export function sentenceColour(score: number): ReportColour {
  if (score >= 80) return ReportColour.good;
  return score <= 60 ? ReportColour.low : ReportColour.plain;
}

/** A word's colour by the report's type and level. */
export function wordColour(type: number, level: number): ReportColour {
  if (type === 1 || (type === 2 && level === 1)) return ReportColour.low;
  return type === 2 && level === 3 ? ReportColour.good : ReportColour.plain;
}

/** The nickname, cut after 10 characters (never inside one) with "..." when longer. */
export function shortNickname(nickname: string): string {
  const characters = [...nickname];
  return characters.length > NICKNAME_LENGTH
    ? `${characters.slice(0, NICKNAME_LENGTH).join('')}...`
    : nickname;
}

/** The times row, or null when the report has no listening time. */
export function durationsText(listeningMs: number | null, readingMs: number): string | null {
  if (listeningMs === null) return null;
  const clock = (ms: number) => IntTools.toDurationString(Math.trunc(ms / 1000));
  return `总计听力时长 - ${clock(listeningMs)}\n总计跟读时长 - ${clock(readingMs)}`;
}
