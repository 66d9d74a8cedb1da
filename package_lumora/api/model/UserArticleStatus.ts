import type { WireEnum } from '@quorvel/core/portable';

/** How far the pupil has got with an article. */
export const UserArticleStatus = {
  readingFinished: 'readingFinished',
  speakingFinished: 'speakingFinished',
  wordFinished: 'wordFinished',
} as const;
export type UserArticleStatus = (typeof UserArticleStatus)[keyof typeof UserArticleStatus];

export const userArticleStatusEnum: WireEnum<UserArticleStatus> = {
  name: 'UserArticleStatus',
  wire: {
    readingFinished: 'READING_FINISHED',
    speakingFinished: 'SPEAKING_FINISHED',
    wordFinished: 'WORD_FINISHED',
  },
};

/** The wire strings of the statuses. */
export class UserArticleStatusValue {
  static value(status: UserArticleStatus): string {
    return userArticleStatusEnum.wire[status];
  }
}
