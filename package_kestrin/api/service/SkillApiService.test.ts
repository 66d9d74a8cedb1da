/*
 * Runs the skill service against the standin contract and checks both the requests it sends and
 * the models it reads back. The last case posts first and then fetches, because it expects the
 * later answers to reflect the reports.
 */
import { withStandinContract } from '@quorvel/core/network/testing/standin';
import { QexNetworkClient } from '@quorvel/core/portable';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentResourceType } from '../model/skill/ContentResourceType.ts';
import { SkillApiService } from './SkillApiService.ts';

const course = withStandinContract('kestrin');
/**
 * A function, not a constant, so a call after a reset gets the new instance.
 */
const service = () => SkillApiService.instance;
const lastRequest = () => course.received().at(-1);

beforeEach(() => SkillApiService.reset());

describe('SkillApiService', () => {
  it('is one instance on the shared client', async () => {
    expect(service()).toBe(service());
    expect(await service().client()).toBe(QexNetworkClient.instance());
  });

  it.each([0, 1])('lists the lessons of type %i', async (type) => {
    const list = await service().fetchSkillListByType(type);
    expect(lastRequest()).toMatchObject({ path: '/kestrin/user_skill_courses', query: `?type=${type}` });
    // This must hold first, since every() is true for an empty list.
    expect(list.objects?.length).toBeGreaterThan(1);
    expect(list.objects?.every((skill) => skill.type === type)).toBe(true);
  });

  it('reads a lesson whose pages hold pictures, audio, video and text', async () => {
    const detail = await service().fetchSkillDetail('skill-0-01');
    expect(lastRequest()?.path).toBe('/kestrin/skill_courses/skill-0-01');
    const kinds = (detail.contents ?? []).flatMap((page) => page.contentResources.map((item) => item.type));
    // Sets drop order and repeats: the pages together must show each of the four kinds at least
    // once.
    expect(new Set(kinds)).toEqual(new Set(ContentResourceType.values));
  });

  it('marks a lesson learnt without a body and sends a rating, and the lists show both', async () => {
    await service().submitProgress('skill-0-03');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/kestrin/skill_courses/skill-0-03',
      body: '',
    });
    await service().submitEvaluation('skill-0-03', 3);
    expect(lastRequest()).toMatchObject({
      path: '/kestrin/skill_courses/questionnaire',
      body: '{"skill_course_id":"skill-0-03","level":3}',
    });
    // The level goes out and is stored as given, here 3.
    expect(course.stored('skillRating')).toEqual([{ skill_course_id: 'skill-0-03', level: 3 }]);

    const list = await service().fetchSkillListByType(0);
    expect(list.objects?.find((skill) => skill.id === 'skill-0-03')?.status).toBe(2);
    // The lesson then carries evalStatus 1, a state and not the submitted level 3.
    expect((await service().fetchSkillDetail('skill-0-03')).userInfo?.evalStatus).toBe(1);
  });
});
