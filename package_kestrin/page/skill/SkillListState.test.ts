/*
 * Checks what a lesson list keeps when it loads again after a lesson. The state runs for real over
 * a stubbed fetch: the first answer fills the list, a tap on index 1 pushes the route for lesson
 * b, and the resolved push sets off the second load, whose answer decides what is shown.
 */
import { BuildContext, designMediaQuery, type QexRouter, rootProviderScope } from '@quorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkillList } from '../../api/model/skill/SkillList.ts';
import { SkillApiService } from '../../api/service/SkillApiService.ts';
import { _SkillListState } from './SkillListState.ts';

/**
 * Null ids give a null `objects`, on which the state returns early; an empty array goes through
 * and clears the list.
 */
const list = (ids: string[] | null) =>
  SkillList.fromJson({ objects: ids?.map((id) => ({ id, type: 0 })) ?? null });

afterEach(() => vi.restoreAllMocks());

function mounted(answers: SkillList[], pushNamed = vi.fn(() => Promise.resolve())) {
  const fetch = vi.spyOn(SkillApiService.instance, 'fetchSkillListByType');
  // One answer is used up per load, in order, so a test queues as many as the loads it sets off.
  for (const answer of answers) fetch.mockResolvedValueOnce(answer);
  const context = new BuildContext(
    rootProviderScope,
    designMediaQuery,
    null,
    { pushNamed } as unknown as QexRouter,
    null,
  );
  const state = new _SkillListState();
  state.mount({ kind: 1 }, context, () => {});
  return { state, fetch, pushNamed };
}

describe('a list of lessons', () => {
  it.each([
    { name: 'lessons replace the list', second: list(['c']), shown: ['c'] },
    { name: 'no lessons (null) keep the list', second: list(null), shown: ['a', 'b'] },
    { name: 'an empty answer empties it', second: list([]), shown: [] },
  ])('after a lesson, $name', async ({ second, shown }) => {
    const { state, fetch, pushNamed } = mounted([list(['a', 'b']), second]);
    await vi.waitFor(() => expect(state.skills).toHaveLength(2));
    expect(fetch).toHaveBeenCalledWith(1);
    state._onTap(1);
    expect(pushNamed).toHaveBeenCalledWith('SkillDetailPage', { pathParameters: { id: 'b' } });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(state.skills.map((skill) => skill.id)).toEqual(shown));
  });
});
