import { withStandinContract } from '@quorvel/core/network/testing/standin';
import { QexNetworkClient } from '@quorvel/core/portable';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserApiService } from './UserApiService.ts';

const course = withStandinContract('kestrin');

beforeEach(() => UserApiService.reset());

describe('kestrin UserApiService', () => {
  it('is one instance on the shared client', async () => {
    expect(UserApiService.instance).toBe(UserApiService.instance);
    expect(await UserApiService.instance.client()).toBe(QexNetworkClient.instance());
  });

  it('reads the check-in info with the ids in the path and again in the query', async () => {
    const info = await UserApiService.instance.fetchUserCheckinInfo('qgpic', 'qgpic-day-001');
    // The fetch has been awaited, so the last recorded request is the one it sent.
    expect(course.received().at(-1)).toMatchObject({
      path: '/kestrin/user/plan_courses/qgpic/tasks/qgpic-day-001/checkin_info',
      query: '?courseId=qgpic&taskId=qgpic-day-001',
    });
    expect(info.toString()).toBe('UserCheckinInfo(duration: 119, textWordCount: 268, level: 1)');
  });
});
