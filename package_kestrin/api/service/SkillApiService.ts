import { pathSegment, QexApiService } from '@quorvel/core/portable';
import { SkillDetail } from '../model/skill/SkillDetail.ts';
import { SkillList } from '../model/skill/SkillList.ts';

/** The course module's client of the skill lessons. */
export class SkillApiService extends QexApiService {
  private static shared: SkillApiService | undefined;

  private constructor() {
    super();
  }

  static get instance(): SkillApiService {
    SkillApiService.shared ??= new SkillApiService();
    return SkillApiService.shared;
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    SkillApiService.shared = undefined;
  }

  /** Type 0 lists "语音现象", type 1 "听力指南". */
  async fetchSkillListByType(type: number): Promise<SkillList> {
    return SkillList.fromJson(
      await this.get<unknown>('/kestrin/user_skill_courses', { queryParameters: { type } }),
    );
  }

  async fetchSkillDetail(id: string): Promise<SkillDetail> {
    return SkillDetail.fromJson(await this.get<unknown>(`/kestrin/skill_courses/${pathSegment(id)}`));
  }

  /** Marks the lesson learnt. */
  async submitProgress(id: string): Promise<void> {
    await this.post(`/kestrin/skill_courses/${pathSegment(id)}`);
  }

  /** The pupil's rating: 1 "有些失望", 2 "满意", 3 "非常满意". */
  async submitEvaluation(id: string, level: number): Promise<void> {
    await this.post('/kestrin/skill_courses/questionnaire', { body: { skill_course_id: id, level } });
  }
}
