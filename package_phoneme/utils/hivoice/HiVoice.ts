import { HiVoiceEvaluation, requireJsonObject } from '@quorvel/core/portable';
import { ListDoubleUtil } from '../ListDoubleUtil.ts';
import { ListIntUtil } from '../ListIntUtil.ts';
import { LogUtil } from '../LogUtil.ts';
import { HivoiceResult } from './HivoiceResult.ts';
import type { HivoiceWord } from './HivoiceWord.ts';
import { Result } from './Result.ts';

const TIMEOUT_MS = 10_000;

/** Stars for a word's mean engine score, the first rule that holds winning. */
function starsOf(average: number): number {
  if (average > 7) return 5;
  if (average > 5) return 4;
  if (average > 3) return 3;
  if (average > 1) return 2;
  return 1;
}

/**
 * One scoring of a phonetics recording: the service's words condensed into stars for the words the
 * exercise is about.
 */
export class HiVoice {
  /**
   * `filePath` is a plain path, without "file://"; `targetWords` may be empty or repeat a word;
   * `voice`, the take's bytes when already read.
   */
  constructor(
    readonly filePath: string,
    readonly text: string,
    readonly targetWords: readonly string[],
    readonly voice?: Uint8Array,
  ) {}

  get fileExt(): string {
    return HiVoiceEvaluation.fileExt(this.filePath);
  }

  /** The stars, or null when the request failed on its way (logged); a reply of the wrong shape throws. */
  async post(): Promise<Result | null> {
    const reply = await HiVoiceEvaluation.post({
      filePath: this.filePath,
      ...(this.voice ? { voice: this.voice } : {}),
      text: this.text,
      courseName: 'phoneme_course',
      deviceUser: () => Promise.resolve('user-id not set'),
      wrapCreateTime: true,
      timeoutMs: TIMEOUT_MS,
      loge: (message) => LogUtil.loge(message),
    });
    if (reply === null) return null;
    const engineResult = requireJsonObject('HiVoice', reply).EngineResult;
    return this.getScores(HivoiceResult.fromJson(requireJsonObject('EngineResult', engineResult)));
  }

  getScores(result: HivoiceResult): Result {
    const words = result.lines.flatMap((line) => line.words);
    if (words.length === 0)
      return new Result(
        0,
        this.targetWords.map(() => 0),
        '',
      );
    const byWord = new Map<string, readonly [number, number]>();
    for (const word of this.targetWords) {
      if (!byWord.has(word)) byWord.set(word, this.getVoiceResult(word, words));
    }
    const stars = [...byWord.values()].map(([count]) => count);
    const averages = [...byWord.values()].map(([, average]) => average);
    const lowest = ListDoubleUtil.min(averages);
    const key = [...byWord.entries()].find(([, [, average]]) => average === lowest)?.[0] ?? '';
    // Stars are never negative, so rounding half up is rounding half away from zero.
    return new Result(Math.round(ListIntUtil.average(stars)), averages, key);
  }

  /** A word's stars and mean engine score over the engine's words of exactly that text. */
  getVoiceResult(word: string, words: readonly HivoiceWord[]): readonly [number, number] {
    if (word === '' || words.length === 0) return [0, 0];
    const scores = words.filter((candidate) => candidate.text === word).map((candidate) => candidate.score);
    if (scores.length === 0) return [0, 0];
    const average = ListDoubleUtil.average(scores);
    return [starsOf(average), average];
  }
}
