import { PracticeSentences } from '../models/practice/PracticeSentences.ts';
import { PracticeWords } from '../models/practice/PracticeWords.ts';
import { ApiService } from './ApiService.ts';
import { lessonPath } from './lessonPath.ts';

const PATH = 'overall-practice/';

/** The current lesson's overall practice: its words, its sentences and the pupil's mean score. */
export class PracticeApi {
  static getPracticeWords(): Promise<PracticeWords> {
    return ApiService.instance.getModel(PracticeWords, lessonPath(PATH), { practice_type: 0 });
  }

  static getPracticeSentences(): Promise<PracticeSentences> {
    return ApiService.instance.getModel(PracticeSentences, lessonPath(PATH), { practice_type: 1 });
  }

  /** For the current lesson unless another is named (a result sent again after a refusal). */
  static async postPracticeResult(averageScore: number, lessonId?: string): Promise<void> {
    await ApiService.instance.post(lessonPath(PATH, lessonId), {
      queryParameters: { practice_type: 0 },
      body: { average_score: averageScore },
    });
  }
}
