/*
 * Drives the index page's state directly, without rendering: a test mounts it with a stubbed
 * router and a spied service, waits for its load, then moves fake time forward to see whether the
 * intro audio starts. The player and the route replacement are mocks made anew before each test,
 * so a call list holds that test's calls alone. Service spies have to be in place before the
 * mount, because mounting already starts the load.
 */
import type { QexRouter } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { HighSectionVocabulary } from '../../api/model/high_section/HighSectionVocabulary.ts';
import { Section } from '../../api/model/section/Section.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { courseContext } from '../../testing/courseContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { highTaskParts, normalTaskParts } from '../task/TaskPart.ts';
import { type PartIndexPageProps, PartIndexPageState } from './PartIndexPageState.ts';

const intro = 'https://media.test/intro.mp3';
/**
 * Only the id and the intro list differ from the fixture, so a test decides what introAudioUrl
 * finds while the rest stays a full section.
 */
const sectionWith = (introAudioUrls: string[]) =>
  Section.fromJson({ ...loadFixture('section_vocabulary'), id: 's0', intro_audio_urls: introAudioUrls });
const highSection = HighSectionVocabulary.fromJson(loadFixture('high_section_vocabulary'));
const sectionIds = ['s0', 's1', 's2', 's3'];

let replace: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Has to come before the mount: the intro's timer is set when the load settles, and a real timer
  // would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers();
  replace = vi.fn().mockResolvedValue(undefined);
  // The state chains catch onto what playUrl and dispose return, so both stubs must give a
  // promise; a plain undefined would throw there.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'dispose').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mounted(props: Partial<PartIndexPageProps> = {}) {
  const { context } = courseContext();
  // pushReplacementNamed is the one router method the state uses, so a single-method object is
  // enough, and the double cast gets it past the full type.
  context.router = { pushReplacementNamed: replace } as unknown as QexRouter;
  const state = new PartIndexPageState();
  state.mount(
    {
      courseId: 'ftgrq',
      taskId: 't1',
      index: 0,
      part: normalTaskParts[0],
      sectionIds,
      high: false,
      ...props,
    } as PartIndexPageProps,
    context,
    () => {},
  );
  return state;
}

describe('PartIndexPageState', () => {
  it.each([0, 3])('a normal index %i loads that entry of the section ids, once per mount', async (index) => {
    const fetch = vi.spyOn(TaskApiService.instance, 'fetchSection').mockResolvedValue(sectionWith([intro]));
    const state = mounted({ index });
    // A fresh props object stands for a parent's rebuild; a load started on update would show up
    // as a second fetch below.
    state.update({ ...state.props }, state.context);
    await state.future;
    // Index 3 must give [['s3']], a single call with a single id.
    expect(fetch.mock.calls).toEqual([[sectionIds[index]]]);
  });

  it.each([1, 2, 3])('a high-level index %i asks for part %i + 1 and plays nothing', async (index) => {
    const fetch = vi.spyOn(TaskApiService.instance, 'fetchlevelFourSection').mockResolvedValue(highSection);
    const state = mounted({
      courseId: 'nbtoz',
      index,
      sectionIds: null,
      high: true,
      part: highTaskParts[index],
    });
    await state.future;
    await vi.advanceTimersByTimeAsync(1000);
    // The index counts from 0 and the service's parts from 1, so index 1 expects ['t1', 2].
    expect(fetch.mock.calls).toEqual([['t1', index + 1]]);
    expect(AudioPlayerTool.playUrl).not.toHaveBeenCalled();
  });

  it('plays the first intro 300 ms after the section arrives, with the page context', async () => {
    vi.spyOn(TaskApiService.instance, 'fetchSection').mockResolvedValue(sectionWith([intro, 'second']));
    const state = mounted();
    // initState attached its handler to this promise first, so the intro timer is already set when
    // the test goes on.
    await state.future;
    // 299 ms and then 1 ms pin both sides of the 300 ms delay.
    await vi.advanceTimersByTimeAsync(299);
    expect(AudioPlayerTool.playUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(AudioPlayerTool.playUrl).toHaveBeenCalledExactlyOnceWith(intro, { context: state.context });
  });

  it.each([
    { name: 'a page left within 300 ms of the reply', intros: [intro], leave: true },
    { name: 'a section without intro audio', intros: [], leave: false },
  ])('$name plays nothing', async ({ intros, leave }) => {
    vi.spyOn(TaskApiService.instance, 'fetchSection').mockResolvedValue(sectionWith(intros));
    const state = mounted();
    const content = await state.future;
    await vi.advanceTimersByTimeAsync(100);
    // Leaves at 100 of the 300 ms, so the unmount has a pending timer to cancel.
    if (leave) state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(AudioPlayerTool.playUrl).not.toHaveBeenCalled();
    // The left page still finds its address, which shows that its silence comes from the cancelled
    // timer and not from a missing intro; the empty list gives undefined on both sides.
    expect(state.introAudioUrl(content)).toBe(intros[0]);
  });

  it.each([
    {
      name: 'normal',
      props: {},
      content: () => sectionWith([intro]),
      route: 'PartVocabularyPage',
      query: { high: 'false' },
      extra: (content: unknown) => ({ sectionIds, section: content, highSection: null }),
    },
    {
      name: 'high-level',
      props: { courseId: 'nbtoz', index: 1, sectionIds: null, high: true, part: highTaskParts[1] },
      content: () => highSection,
      route: 'PartHighVocabularyPage',
      query: { high: 'true' },
      extra: (content: unknown) => ({ sectionIds: null, section: null, highSection: content }),
    },
  ])(
    'the $name next action disposes the player and replaces the page once',
    async ({ props, content, route, query, extra }) => {
      const loaded = content();
      // Both fetches are stubbed for both rows, though high lets load reach just one of them;
      // hence the cast for the high-level content.
      vi.spyOn(TaskApiService.instance, 'fetchSection').mockResolvedValue(loaded as Section);
      vi.spyOn(TaskApiService.instance, 'fetchlevelFourSection').mockResolvedValue(highSection);
      const state = mounted(props as Partial<PartIndexPageProps>);
      await state.future;
      state._next(loaded);
      // Stands for a second tap while the page is being replaced; the guard must swallow it, so
      // dispose and the replacement count one call each.
      state._next(loaded);
      expect(AudioPlayerTool.dispose).toHaveBeenCalledOnce();
      expect(replace.mock.calls).toEqual([
        [
          route,
          {
            pathParameters: { courseId: props.courseId ?? 'ftgrq', taskId: 't1' },
            queryParameters: query,
            extra: extra(loaded),
          },
        ],
      ]);
      // The next action also drops the pending intro.
      await vi.advanceTimersByTimeAsync(1000);
      expect(AudioPlayerTool.playUrl).not.toHaveBeenCalled();
    },
  );
});
