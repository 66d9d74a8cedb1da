import { BooksApi } from '../../api/BooksApi.ts';
import type { Sentence } from '../../api/model/Sentence.ts';
import type { UserArticle } from '../../api/model/UserArticle.ts';
import type { UserSentence } from '../../api/model/UserSentence.ts';

/** The score page's data: the pupil's progress and every sentence with its saved recording. */
export interface ScorePageData {
  readonly userArticle: UserArticle;
  readonly pairs: readonly (readonly [Sentence, UserSentence])[];
}

/** Loads the score page; a sentence the pupil never recorded fails the load. */
export async function fetchScorePageData(articleId: number): Promise<ScorePageData> {
  const [userArticle, sentences, userSentences] = await Promise.all([
    BooksApi.getUserArticle(articleId),
    BooksApi.getSentences(articleId),
    BooksApi.getUserSentences(articleId),
  ]);
  if (!userArticle) throw new Error(`No progress on article ${articleId}`);
  const pairs = sentences.map((sentence) => {
    const userSentence = userSentences.find((candidate) => candidate.sentenceId === sentence.id);
    if (!userSentence) throw new Error(`Sentence ${sentence.id} has no recording`);
    return [sentence, userSentence] as const;
  });
  return { userArticle, pairs };
}
