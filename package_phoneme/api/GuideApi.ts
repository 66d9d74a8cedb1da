/*
 * Fetches the guide from a fixed path, so it needs no current lesson.
 */
import { GuideModel } from '../models/guide/GuideModel.ts';
import { ApiService } from './ApiService.ts';

/** The guide lesson. */
export class GuideApi {
  static getGuideLesson(): Promise<GuideModel> {
    return ApiService.instance.getModel(GuideModel, '/speak/phoneme/lessons/guide/');
  }
}
