/*
 * Fetches three views of a phoneme, which differ only in the last part of the path and in the
 * model. The caller passes the id, so unlike the lesson calls these do not depend on the current
 * lesson.
 */
import { pathSegment } from '@quorvel/core/portable';
import { PhonemeLearning } from '../models/learning/PhonemeLearning.ts';
import { PhonemePractice } from '../models/phoneme_practice/PhonemePractice.ts';
import { PhonemeSummary } from '../models/summary/PhonemeSummary.ts';
import { ApiService } from './ApiService.ts';

/**
 * For id "ph-d" and "summary/" this gives "/speak/phoneme/phonemes/ph-d/summary/".
 */
const phonemePath = (id: string, rest: string) => `/speak/phoneme/phonemes/${pathSegment(id)}/${rest}`;

/** One phoneme's teaching, practice words and summary. */
export class PhonemeApi {
  static getPhonemeLearning(id: string): Promise<PhonemeLearning> {
    return ApiService.instance.getModel(PhonemeLearning, phonemePath(id, 'learning/'));
  }

  static getPhonemePractice(id: string): Promise<PhonemePractice> {
    return ApiService.instance.getModel(PhonemePractice, phonemePath(id, 'practicing-words/'));
  }

  static getPhonemeSummary(id: string): Promise<PhonemeSummary> {
    return ApiService.instance.getModel(PhonemeSummary, phonemePath(id, 'summary/'));
  }
}
