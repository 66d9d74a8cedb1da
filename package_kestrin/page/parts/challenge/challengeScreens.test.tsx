/*
 * Checks the screens around a challenge: the group summary, the result page, the footer bar and
 * the level badge. Views are rendered into a real DOM container through React's act, while some
 * page states are mounted alone with a fake router so that their navigation can be compared as
 * plain arrays. Service calls, audio, logging and toasts are replaced by spies. The shared root,
 * container and navigation list are made anew before each test and torn down after it.
 */
import { type BuildContext, designMediaQuery, MultiProvider, QexDialog, QexSize } from '@quorvel/core';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsolidationQuestion } from '../../../api/model/consolidation/ConsolidationQuestion.ts';
import { TaskLearnStatus } from '../../../api/model/consolidation/TaskLearnStatus.ts';
import consolidationJson from '../../../api/model/fixtures/consolidation.json';
import learnStatusJson from '../../../api/model/fixtures/learn_status.json';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinEntrance } from '../../../KestrinEntrance.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { ChallengeFooterBar } from '../widget/ChallengeFooterBar.tsx';
import { ChallengeLevel } from '../widget/ChallengeLevel.tsx';
import { PartChallengeResultPage } from './PartChallengeResultPage.tsx';
import { PartChallengeResultPageState } from './PartChallengeResultPageState.ts';
import { PartChallengeSummaryPage } from './PartChallengeSummaryPage.tsx';
import { PartChallengeSummaryPageState } from './PartChallengeSummaryPageState.ts';

type Json = Record<string, unknown>;

let root: Root;
let container: HTMLElement;
let navigations: unknown[][];

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  navigations = [];
  // These stubs keep player, log and toast from doing real work; the log and toast spies are also
  // asserted on below.
  vi.spyOn(AudioPlayerTool, 'dispose').mockResolvedValue();
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so any clean-up the views run still meets the
  // stubbed player.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function show(view: ReactNode): void {
  act(() => root.render(<MultiProvider providers={KestrinEntrance.providers}>{view}</MultiProvider>));
}
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked service answers and
 * the renders they cause are finished when this resolves. Being inside act, those updates are
 * flushed before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A context whose router records where the page went. */
function routerContext(): BuildContext {
  // The recorder is async because the real calls return promises; the check-in path, for one,
  // chains finally on the result. Each entry holds the kind first, then the arguments as passed.
  const record =
    (kind: string) =>
    async (...args: unknown[]) =>
      void navigations.push([kind, ...args]);
  // Only the members that the states under test read are present, hence the cast through unknown.
  return {
    router: { pushReplacementNamed: record('replace'), pushNamed: record('push') },
    mounted: true,
  } as unknown as BuildContext;
}

/** Ten questions; question i has level `levels[i]` (null when absent). */
function questions(levels: (number | null)[]): ConsolidationQuestion[] {
  // The first fixture question supplies the fields not set here. Each copy gets its own id, which
  // the summary uses as the row's key.
  const [first] = consolidationJson.questions;
  return levels.map((level, index) =>
    ConsolidationQuestion.fromJson({
      ...first,
      id: `q${index + 1}`,
      sentence: `Sentence ${index + 1}.`,
      translation: `译文 ${index + 1}`,
      level,
    }),
  );
}

describe('the group summary', () => {
  it('lists a group that started at question 4 of ten as 4 to 8, with levels, and no divider under the last', () => {
    // Indexes 3 to 7 hold the levels 0, 1, 2, null and 0, so the group covers every label and the
    // missing level.
    const all = questions([0, 1, 2, 0, 1, 2, null, 0, 0, 0]);
    show(
      <PartChallengeSummaryPage courseId="ftgrq" taskId="t1" questions={all} startIndex={3} endIndex={8} />,
    );
    const rows = [...container.querySelectorAll('li')];
    // Each row's first paragraph is the level and its second the sentence, hence index 1 here and
    // the plain query for the labels.
    expect(rows.map((row) => row.querySelectorAll('p')[1]?.textContent)).toEqual([
      '4. Sentence 4.',
      '5. Sentence 5.',
      '6. Sentence 6.',
      '7. Sentence 7.',
      '8. Sentence 8.',
    ]);
    const labels = rows.map((row) => row.querySelector('p') as HTMLElement);
    expect(labels.map((label) => label.textContent)).toEqual(['Perfect', 'Great', 'Good', 'Good', 'Perfect']);
    // Question 7 has no level: good, in good's blue.
    expect(labels[3]?.style.color.replace(/,/g, '')).toBe('rgb(89 131 240)');
    expect(rows.map((row) => row.querySelector('hr') !== null)).toEqual([true, true, true, true, false]);
    // The audio button is named after the place in the whole challenge, 4, and not after the row's
    // place in the group.
    expect(rows[0]?.querySelector('button')?.getAttribute('aria-label')).toBe('点击播放4');
    // The group ends at 8 of ten, so the button offers the next question and not the end of the
    // challenge.
    expect([...container.querySelectorAll('footer button')].map((b) => b.textContent)).toEqual(['下一题']);
  });

  it.each([
    {
      endIndex: 5,
      to: ['replace', 'PartChallengePage', { pathParameters: { courseId: 'ftgrq', taskId: 't1' } }],
    },
    {
      endIndex: 10,
      to: [
        'replace',
        'PartChallengeResultPage',
        { pathParameters: { courseId: 'ftgrq', taskId: 't1' }, queryParameters: { showBest: 'false' } },
      ],
    },
  ])('Next after a group ending at $endIndex of ten goes to $to.1, once', ({ endIndex, to }) => {
    // The state is mounted without rendering a page, so the calls below reach it directly.
    const state = new PartChallengeSummaryPageState();
    const all = questions(Array.from({ length: 10 }, () => 0));
    state.mount(
      { courseId: 'ftgrq', taskId: 't1', questions: all, startIndex: 0, endIndex },
      routerContext(),
      () => {},
    );
    expect(state.isEnd).toBe(endIndex === 10);
    state._onNext();
    // The second call stands for a double tap; the guard must swallow it, leaving one navigation.
    state._onNext();
    expect(navigations).toEqual([to]);
  });
});

describe('the challenge result', () => {
  // Lays the given fields over the fixture: best goes on the outer record, which showBest true
  // reads, and current on the nested one, which showBest false reads.
  const status = (best: Json, current: Json) => {
    const sample = learnStatusJson;
    const consolidation = sample.user_consolidation;
    return TaskLearnStatus.fromJson({
      ...sample,
      user_consolidation: {
        ...consolidation,
        ...best,
        user_current_consolidation: { ...consolidation.user_current_consolidation, ...current },
      },
    });
  };

  // The times show that minutes are not turned into hours: 3700 seconds are 61 full minutes (3660)
  // and 40 seconds, so 61:40. A duration of 0 still gives 00:00.
  it.each([
    { showBest: true, level: 4, duration: 75, tip: 'Excellent！你离完美只差一步', time: '01:15' },
    { showBest: false, level: 0, duration: 3700, tip: ' 仍需努力!', time: '61:40' },
    { showBest: false, level: 3, duration: 59, tip: '继续加油！优秀并不遥远', time: '00:59' },
    { showBest: true, level: 5, duration: 0, tip: 'Legendary！无懈可击!', time: '00:00' },
  ])('showBest $showBest, level $level: "$tip", $time', async ({ showBest, level, duration, tip, time }) => {
    const record = { level, duration, perfect_count: 3, great_count: 2, good_count: 1 };
    // The record that must not be shown has nines for counts, so reading the wrong one fails the
    // check for 3, 2 and 1.
    const other = { level: 1, duration: 1, perfect_count: 9, great_count: 9, good_count: 9 };
    vi.spyOn(TaskApiService.instance, 'fetchTaskChallengeInfo').mockResolvedValue(
      showBest ? status(record, other) : status(other, record),
    );
    show(<PartChallengeResultPage courseId="ftgrq" taskId="t1" showBest={showBest} />);
    await settle();
    expect(container.querySelector('h1')?.textContent).toBe(tip);
    // The level's picture is expected as the first image of the page, ahead of the clock and
    // replay icons.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `assets/kestrin/images/task/task-result-${level}.png`,
    );
    expect(container.textContent).toContain(time);
    const values = [...container.querySelectorAll('[data-fixed-colour="score-value"]')].map(
      (v) => v.textContent,
    );
    // Three values for four rows: the title row has no count.
    expect(values).toEqual(['3', '2', '1']);
    expect(container.querySelector('button[aria-label="返回"]')).not.toBeNull();
  });

  it('a level outside 0 to 5 shows neither picture nor tip and is logged; a failed load shows its text alone', async () => {
    // Level 6 is the first value above the accepted range.
    const fetch = vi
      .spyOn(TaskApiService.instance, 'fetchTaskChallengeInfo')
      .mockResolvedValue(status({ level: 6 }, {}));
    show(<PartChallengeResultPage courseId="ftgrq" taskId="t1" showBest />);
    await settle();
    expect(container.querySelector('h1')).toBeNull();
    // The query matches part of the source because the clock and replay icons stay on the page.
    expect(container.querySelector('img[src*="task-result"]')).toBeNull();
    expect(KestrinLog.loge).toHaveBeenCalledWith('challenge result level out of range: 6');
    // An unmounted React root cannot render again, so the second visit needs a new one. It also
    // gets a new page state, since the old one would keep its stored promise and never ask again.
    // Assigning it to the shared variable lets afterEach unmount it.
    act(() => root.unmount());
    root = createRoot(container);

    fetch.mockRejectedValue(new Error('status unavailable'));
    show(<PartChallengeResultPage courseId="ftgrq" taskId="t2" showBest />);
    await settle();
    // An exact match, so nothing else of the result page may be drawn beside the error.
    expect(container.textContent).toBe('Error: status unavailable');
    // One request for each of the two visits, however often the page rebuilt.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed reset toasts, logs and may be tried again; a reset that works opens the challenge', async () => {
    // The first request fails and the second succeeds, in that order.
    const reset = vi
      .spyOn(TaskApiService.instance, 'resetUserChallenge')
      .mockRejectedValueOnce(new Error('reset failed'))
      .mockResolvedValueOnce();
    const state = new PartChallengeResultPageState();
    state.mount({ courseId: 'ftgrq', taskId: 't1', showBest: false }, routerContext(), () => {});
    state._retry();
    // This tap comes while the first reset is still pending, so the guard drops it and the service
    // is called once.
    state._retry();
    await settle();
    expect(reset).toHaveBeenCalledOnce();
    expect(QexDialog.showToast).toHaveBeenCalledWith('reset failed', { duration: 1000 });
    expect(KestrinLog.loge).toHaveBeenCalledWith('resetUserChallenge error: Error: reset failed');
    expect(navigations).toEqual([]);
    // The failure armed the guard again, so this tap reaches the service and gets the second,
    // successful answer.
    state._retry();
    await settle();
    expect(navigations).toEqual([
      ['replace', 'PartChallengePage', { pathParameters: { courseId: 'ftgrq', taskId: 't1' } }],
    ]);
  });
});

/**
 * Matches the whole text and gives undefined when no button has it, which the audio test uses to
 * show that the replay is gone.
 */
const button = (name: string) =>
  [...container.querySelectorAll('button')].find((candidate) => candidate.textContent === name);

describe('ChallengeFooterBar', () => {
  it('without audio shows only Next; a disabled Next is faint and does nothing', () => {
    const onNext = vi.fn();
    show(<ChallengeFooterBar nextText="下一题" nextEnabled={false} onNext={onNext} />);
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['下一题']);
    const next = button('下一题') as HTMLButtonElement;
    expect([next.disabled, next.style.opacity]).toEqual([true, '0.3']);
    act(() => next.click());
    expect(onNext).not.toHaveBeenCalled();
    // Rendering into the same root updates the bar already there with the new props, so the same
    // spy must now count its first call.
    show(<ChallengeFooterBar nextText="完成挑战" nextEnabled onNext={onNext} />);
    act(() => (button('完成挑战') as HTMLButtonElement).click());
    expect(onNext).toHaveBeenCalledOnce();
  });

  it('while its audio plays the replay gives way to the playing sign; the end brings it back', async () => {
    // The stubbed player plays nothing; it keeps the options the bar passed, so the test can
    // report start and end by hand at the moments it chooses.
    let reports: { onPlayed?: () => void; onCompleted?: (error: string | null) => void } = {};
    const play = vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (_url, options = {}) => {
      reports = options;
    });
    const onPlay = vi.fn();
    const onComplete = vi.fn();
    show(
      <ChallengeFooterBar
        audioUrl="https://m/1.mp3"
        nextText="下一题"
        nextEnabled={false}
        onPlay={onPlay}
        onComplete={onComplete}
        onNext={() => {}}
      />,
    );
    act(() => (button('重听一次') as HTMLButtonElement).click());
    // The options must carry no context with a value; an absent one, null or undefined would pass.
    expect(play).toHaveBeenCalledWith(
      'https://m/1.mp3',
      expect.not.objectContaining({ context: expect.anything() }),
    );
    act(() => reports.onPlayed?.());
    expect(button('重听一次')).toBeUndefined();
    expect(container.querySelector('img[alt="正在播放"]')).not.toBeNull();
    expect(onPlay).toHaveBeenCalledOnce();
    // An end with an error counts as an end too: the replay button returns and the message is
    // handed on to onComplete.
    act(() => reports.onCompleted?.('decode failed'));
    expect(button('重听一次')).toBeDefined();
    expect(onComplete).toHaveBeenCalledWith('decode failed');
  });
});

describe('ChallengeLevel', () => {
  // A count of 1 is shown as x1, while 0 leaves the count element out; the missing element is
  // turned into null to match the table.
  it.each([
    [0, 1, '得分 perfect', 'x1'],
    [2, 0, '得分 good', null],
  ])('level %i with count %i: %s and %s', (level, count, label, shown) => {
    show(<ChallengeLevel level={level} count={count} onDone={() => {}} />);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe(label);
    expect(container.querySelector('[data-fixed-colour="level-count"]')?.textContent ?? null).toBe(shown);
  });
});
