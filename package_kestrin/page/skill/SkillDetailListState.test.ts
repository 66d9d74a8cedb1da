// biome-ignore-all lint/suspicious/noTemplateCurlyInString: lesson pages mark their resources with ${type:key}
import { QexDialog, QexPreferences } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import type { AudioPlayer } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentResource } from '../../api/model/skill/ContentResource.ts';
import { SkillDetail } from '../../api/model/skill/SkillDetail.ts';
import { SkillApiService } from '../../api/service/SkillApiService.ts';
import { courseContext } from '../../testing/courseContext.ts';
import { AudioPlayerTool, type PlayUrlOptions } from '../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { _SkillDetailListState, lessonPages, skillDetailFirstKey } from './SkillDetailListState.tsx';

/**
 * Plain JSON with the key names that SkillDetail.fromJson reads, so the test pages go through the
 * real parsing instead of being built as model objects.
 */
const page = (content: string | null, resources: Record<string, string> = {}) => ({
  content,
  static_resource: resources,
});
/**
 * A null evalStatus leaves out the whole user_info, which is a different case from a user_info
 * whose eval_status is 0; contents may be null as well.
 */
const lesson = (contents: unknown[] | null, evalStatus: number | null = 0) =>
  SkillDetail.fromJson({
    id: 'skill-1',
    title: 'T',
    contents,
    user_info: evalStatus === null ? null : { eval_status: evalStatus },
  });
const audioPage = (key: string) => page(`\${audio:${key}}`, { [key]: `https://x.test/${key}.mp3` });

let seekTo: ReturnType<typeof vi.fn>;
let playUrl: ReturnType<typeof vi.spyOn>;
let resume: ReturnType<typeof vi.spyOn>;

// The audio tool is static and shared by all callers, so its methods are replaced here before a
// state can reach a real player. Preferences start from a fresh memory store, so a hint stored by
// one test is not seen by the next.
beforeEach(() => {
  QexPreferences.useMemoryStore();
  seekTo = vi.fn(() => Promise.resolve());
  // The state reads the player through a getter and calls seekTo on it directly, so the getter is
  // replaced and returns an object with just that method.
  vi.spyOn(AudioPlayerTool, 'player', 'get').mockReturnValue({ seekTo } as unknown as AudioPlayer);
  playUrl = vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  resume = vi.spyOn(AudioPlayerTool, 'resume').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'dispose').mockResolvedValue();
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  QexPreferences.reset();
});

/**
 * Mounting only starts the work: the state reads the preferences asynchronously and fills its
 * notifier afterwards. Waiting for prepared guarantees that notifier.resources holds page 0 before
 * a test takes an item from it.
 */
async function mounted(detail: SkillDetail) {
  const state = new _SkillDetailListState();
  const rerender = vi.fn();
  state.mount({ lesson: detail, onScroll: () => {} }, courseContext().context, rerender);
  await vi.waitFor(() => expect(state.prepared).toBe(true));
  return { state, rerender };
}

describe('the lesson list state', () => {
  it.each([
    { name: 'one page', contents: [audioPage('a')], last: true, kinds: [1] },
    {
      name: 'three pages',
      contents: [audioPage('a'), audioPage('b'), audioPage('c')],
      last: false,
      kinds: [1, 1, 1],
    },
    { name: 'no pages', contents: null, last: true, kinds: [] },
    {
      name: 'an unreadable page',
      contents: [page('${audio:nowhere}'), audioPage('b')],
      last: false,
      kinds: [0, 1],
    },
  ])('the footer of $name', async ({ contents, last, kinds }) => {
    const detail = lesson(contents);
    // The kinds are item counts by page. An unreadable page counts 0 but keeps its place, so two
    // pages with one unreadable give [0, 1] and the footer still sees a page to come.
    expect([...lessonPages(detail).values()].map((items) => items.length)).toEqual(kinds);
    const { state } = await mounted(detail);
    expect(state.isLastPage).toBe(last);
  });

  it('logs an unreadable page and shows it empty', () => {
    // The resource x exists here, so it is the gif type that makes the page unreadable, unlike the
    // missing audio key in the table above. lessonPages needs no mounted state, so it is called on
    // its own.
    lessonPages(lesson([page('${gif:x}', { x: 'y' })]));
    expect(KestrinLog.loge).toHaveBeenCalledWith(expect.stringContaining('skill skill-1 page 0 unreadable'));
  });

  it.each([
    { name: 'the first lesson ever', stored: undefined, failing: false, seen: false },
    { name: 'after a next page anywhere', stored: true, failing: false, seen: true },
    { name: 'preferences that fail to open', stored: true, failing: true, seen: false },
  ])('the hint on $name', async ({ stored, failing, seen }) => {
    const preferences = QexPreferences.useMemoryStore();
    if (stored !== undefined) await preferences.setBool(skillDetailFirstKey, stored);
    // The value true is already stored when opening starts to fail, so a hintSeen of false proves
    // that the failure path was taken. That mounted() still returns shows that the pages are
    // prepared without preferences.
    if (failing) vi.spyOn(QexPreferences, 'getInstance').mockRejectedValue(new Error('no storage'));
    const { state } = await mounted(lesson([audioPage('a'), audioPage('b')]));
    expect(state.hintSeen).toBe(seen);
  });

  it('a next page shows no hint from then on, in any lesson', async () => {
    const { state } = await mounted(lesson([audioPage('a'), audioPage('b')]));
    state._next();
    // With two pages, one step moves the index from 0 to 1, and 1 + 1 >= 2 makes it the last page.
    // These three values change synchronously; the stored flag is written later, hence the wait
    // below.
    expect([state.hintSeen, state.notifier.pageIndex, state.isLastPage]).toEqual([true, 1, true]);
    await vi.waitFor(async () =>
      expect((await QexPreferences.getInstance()).getBool(skillDetailFirstKey)).toBe(true),
    );
  });

  it.each([
    { name: 'the one paused last, moved', last: true, position: 4000, calls: ['seek 4000', 'resume'] },
    { name: 'the one paused last', last: true, position: null, calls: ['resume'] },
    { name: 'a new one moved before it played', last: false, position: 2500, calls: ['play', 'seek 2500'] },
    { name: 'a new one', last: false, position: null, calls: ['play'] },
  ])('_play of $name', async ({ last, position, calls }) => {
    const { state } = await mounted(lesson([audioPage('a')]));
    const item = state.notifier.resources[0] as ContentResource;
    if (last) {
      // Making the item current and then clearing it leaves it as lastPlayingResource, the same
      // trace a real pause leaves through onPaused.
      state.notifier.currentPlayingResource = item;
      state.notifier.currentPlayingResource = null;
    }
    item.position = position;
    const seen: string[] = [];
    // The three mocks note their call before any await, so the order can be checked right after
    // _play returns. The order matters: a paused recording is moved before it resumes, while a new
    // one is asked to play before it is moved.
    playUrl.mockImplementation(async () => void seen.push('play'));
    resume.mockImplementation(async () => void seen.push('resume'));
    seekTo.mockImplementation(async (to: Duration) => void seen.push(`seek ${to.inMilliseconds}`));
    state._play(item);
    expect(seen).toEqual(calls);
  });

  it('a new play follows the player: played, length, position, paused and completed', async () => {
    const { state } = await mounted(lesson([audioPage('a')]));
    const item = state.notifier.resources[0] as ContentResource;
    state._play(item);
    // The callbacks handed to playUrl are taken from the recorded call and run by hand, standing
    // in for the player's reports.
    const options = playUrl.mock.calls[0]?.[1] as PlayUrlOptions;
    options.onPlayed?.();
    expect(state.notifier.currentPlayingResource).toBe(item);
    options.onDurationChanged?.(Duration.fromMilliseconds(12_500));
    options.onPositionChanged?.(Duration.fromMilliseconds(3_000));
    expect([item.duration, item.position]).toEqual([12_500, 3_000]);
    options.onCompleted?.(null);
    // Completion puts the position at 0, not null, and clears the current item while the last one
    // stays. The next _play of this item therefore seeks to 0 and resumes.
    expect([
      item.position,
      state.notifier.currentPlayingResource,
      state.notifier.lastPlayingResource,
    ]).toEqual([0, null, item]);
  });

  it.each([
    { name: 'the current item seeks the player', current: true, seeks: [1234], stored: null },
    { name: 'another item keeps the position for its play', current: false, seeks: [], stored: 1234 },
  ])('_seekTo of $name', async ({ current, seeks, stored }) => {
    // Both recordings sit on one page, because the notifier's resources after mounting come from
    // page 0 and the test needs a current and a second item at once.
    const { state } = await mounted(
      lesson([page('${audio:a}${audio:b}', { a: 'https://x/a', b: 'https://x/b' })]),
    );
    const [a, b] = state.notifier.resources as [ContentResource, ContentResource];
    state.notifier.currentPlayingResource = a;
    const target = current ? a : b;
    state._seekTo(target, 1234);
    expect(seekTo.mock.calls.map(([to]) => (to as Duration).inMilliseconds)).toEqual(seeks);
    // When the current item is moved, the player alone is told and the other item's position stays
    // null. When another item is moved, the player hears nothing and 1234 waits in that item.
    expect(current ? b.position : target.position).toBe(stored);
  });

  it.each([
    { name: 'not rated: the first tap opens the rating, the second reports and closes', evalStatus: 0 },
    { name: 'rated before: the first tap reports and closes', evalStatus: 1 },
    { name: 'without user info: as not rated', evalStatus: null },
  ])('"完成学习" of a lesson $name', async ({ evalStatus }) => {
    const sheet = vi.spyOn(QexDialog, 'showModalBottomSheet').mockResolvedValue(undefined);
    const progress = vi.spyOn(SkillApiService.instance, 'submitProgress').mockResolvedValue();
    const { state } = await mounted(lesson([audioPage('a')], evalStatus));
    // A status of 1 needs one tap; 0 and null need two, since the first tap is spent on opening
    // the rating.
    const taps = evalStatus !== null && evalStatus > 0 ? 1 : 2;
    for (let tap = 0; tap < taps; tap++) state._done();
    // The sheet opens on all taps but the reporting one: 2 - 1 = 1 time when not rated, 1 - 1 = 0
    // times when rated. The audio is paused on either kind of tap.
    expect(sheet).toHaveBeenCalledTimes(taps - 1);
    expect(progress).toHaveBeenCalledTimes(1);
    expect(AudioPlayerTool.pause).toHaveBeenCalledTimes(taps);
  });
});
