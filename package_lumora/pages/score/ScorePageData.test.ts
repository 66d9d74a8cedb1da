/*
 * Checks how fetchScorePageData joins sentences with recordings and when it refuses to. The three
 * API calls are replaced by spies that resolve to fixture models, so the joining code runs for
 * real on known data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BooksApi } from '../../api/BooksApi.ts';
import { lumoraFixture } from '../../api/model/lumoraFixture.ts';
import { Sentence } from '../../api/model/Sentence.ts';
import { UserArticle } from '../../api/model/UserArticle.ts';
import { UserSentence } from '../../api/model/UserSentence.ts';
import { fetchScorePageData } from './ScorePageData.ts';

const sentences = (lumoraFixture('sentences')['1241'] as unknown[]).map((json) => Sentence.fromJson(json));
const recorded = (lumoraFixture('user_sentences')['1241'] as unknown[]).map((json) =>
  UserSentence.fromJson(json),
);
/**
 * A minimal progress record; the function under test looks only at whether it is null.
 */
const progress = UserArticle.fromJson({ id: 1, user_id: 7, article_id: 1241, status: 'SPEAKING_FINISHED' });
/**
 * Copies a recording through JSON with another score. The sentence id stays the same, so the copy
 * is a second recording of that sentence.
 */
const again = (from: UserSentence, score: number) => UserSentence.fromJson({ ...from.toJson(), score });

afterEach(() => vi.restoreAllMocks());

/**
 * Must run before fetchScorePageData is called, as it sets what the three requests will return.
 */
function answer(userArticle: UserArticle | null, userSentences: UserSentence[]) {
  vi.spyOn(BooksApi, 'getUserArticle').mockResolvedValue(userArticle);
  vi.spyOn(BooksApi, 'getSentences').mockResolvedValue(sentences);
  vi.spyOn(BooksApi, 'getUserSentences').mockResolvedValue(userSentences);
}

describe('fetchScorePageData', () => {
  it('pairs each sentence with the first of its recordings, in sentence order', async () => {
    const [first, second] = recorded as [UserSentence, UserSentence];
    // The recordings arrive in the wrong order and with a duplicate scoring 12. The result must
    // still follow the sentences, and the first sentence must keep its original score, because the
    // search stops at the first match.
    answer(progress, [second, first, again(first, 12)]);
    const data = await fetchScorePageData(1241);
    expect(data.pairs.map(([sentence, user]) => [sentence.id, user.score])).toEqual([
      [first.sentenceId, first.score],
      [second.sentenceId, second.score],
    ]);
  });

  // Keeping one recording leaves the second sentence unmatched. In the other row the recordings
  // are complete, so only the null progress can fail the load.
  it.each([
    ['a sentence never recorded', progress, recorded.slice(0, 1), 'has no recording'],
    ['no progress on the article', null, recorded, 'No progress'],
  ])('%s fails the load', async (_, userArticle, userSentences, message) => {
    answer(userArticle, userSentences);
    await expect(fetchScorePageData(1241)).rejects.toThrow(message);
  });
});
