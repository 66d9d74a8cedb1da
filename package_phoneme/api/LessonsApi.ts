/*
 * Fetches the list of units from a fixed path, and one lesson's detail by the id held in
 * `NavigationState`. The usual order is to load the units, make one of their lessons current and
 * then ask for its detail.
 */
import { pathSegment } from '@quorvel/core/portable';
import { LessonDetail } from '../models/lesson/LessonDetail.ts';
import { Units } from '../models/units/Units.ts';
import { NavigationState } from '../utils/NavigationState.ts';
import { ApiService } from './ApiService.ts';

/** The course's units and the current lesson. */
export class LessonsApi {
  static getUnits(): Promise<Units> {
    return ApiService.instance.getModel(Units, '/speak/phoneme/units/');
  }

  static getLesson(): Promise<LessonDetail> {
    return ApiService.instance.getModel(
      LessonDetail,
      `/speak/phoneme/lessons/${pathSegment(NavigationState.currentLessonId)}/`,
    );
  }
}
