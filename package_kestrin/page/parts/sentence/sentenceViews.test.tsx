/*
 * Renders the sentence part's recording widget, score widget and review page into a real DOM
 * container and checks what a pupil would see. Each test goes through show, which wraps the view
 * in the app's providers, and then queries the shared container by data attributes, roles and
 * labels. Audio playback and the progress request are replaced by spies, so no test needs a player
 * or a server.
 */
import { designMediaQuery, MultiProvider, QexPreferences, QexSize } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sample from '../../../api/model/fixtures/section_sentence.json';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinEntrance } from '../../../KestrinEntrance.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { RecordingScore } from '../widget/RecordingScore.tsx';
import { RecordingWidget } from '../widget/RecordingWidget.tsx';
import { PartSentenceSummaryPage } from './PartSentenceSummaryPage.tsx';

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  QexPreferences.useMemoryStore();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  // The review page submits progress as soon as it opens, so this has to be in place before a test
  // renders it.
  vi.spyOn(TaskApiService.instance, 'submitProgress').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so that effects cleaned up here still meet the
  // spies.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
  QexPreferences.reset();
});

function show(view: ReactNode): void {
  act(() => root.render(<MultiProvider providers={KestrinEntrance.providers}>{view}</MultiProvider>));
}

/**
 * Reads the container at call time, so it has to be called after show; an unfilled blank comes
 * back as an empty string.
 */
const blanks = () => [...container.querySelectorAll('[data-empty]')].map((blank) => blank.textContent);

describe('RecordingWidget', () => {
  it.each([
    { showAnswer: true, shown: ['autumn', 'harvest', ''] },
    { showAnswer: false, shown: ['', '', ''] },
  ])(
    'with showAnswer $showAnswer the blanks show $shown; a blank without an answer stays empty',
    ({ showAnswer, shown }) => {
      // The rhythm text has three markers but there are two answers, which is what leaves the
      // third blank without a word.
      show(
        <RecordingWidget
          questionId="c-t-q"
          showTitle={false}
          showAnswer={showAnswer}
          sentence="Every autumn the harvest."
          rhythmText="Every ${} / the ${} ${}."
          answers={['autumn', 'harvest']}
          onRecordStart={() => {}}
          onRecordEnd={() => {}}
        />,
      );
      expect(blanks()).toEqual(shown);
      expect(container.querySelectorAll('[data-rhythm]')).toHaveLength(1);
      expect(container.textContent).not.toContain('请按划分好的节奏跟读句子');
      expect(container.querySelector('button[aria-label="点击开始录音"]')).not.toBeNull();
    },
  );
});

describe('RecordingScore', () => {
  // A score of -1 stands for a score still pending: the status says so and a click on playback
  // starts nothing, while 75 allows one play.
  it.each([
    { score: -1, plays: 0, status: '评分中' },
    { score: 75, plays: 1, status: 'Not Bad~' },
  ])('score $score: "$status", playback plays $plays time(s)', ({ score, plays, status }) => {
    show(<RecordingScore path="/tmp/tmp.aac" score={score} duration={Duration.of({ seconds: 3 })} />);
    expect(container.querySelector('[role="status"]')?.textContent).toBe(status);
    act(() => container.querySelector<HTMLButtonElement>('button[aria-label="播放录音"]')?.click());
    expect(vi.mocked(AudioPlayerTool.playUrl).mock.calls.map(([url]) => url)).toEqual(
      plays ? ['/tmp/tmp.aac'] : [],
    );
  });
});

describe('PartSentenceSummaryPage', () => {
  it('shows a numbered row per sentence with its key terms, a rule under every row but the last', () => {
    const section = Section.fromJson(sample);
    show(
      <PartSentenceSummaryPage
        courseId="ftgrq"
        section={section}
        sectionIds={[]}
        highSection={null}
        high={false}
      />,
    );
    const rows = [...container.querySelectorAll('[data-summary-row]')];
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual([
      '1. Every autumn the whole family helps bring in the harvest.',
      '2. By sunset the barn was full of golden corn.',
    ]);
    // Two rows give true then false: the rule separates rows, so the last one has none below it.
    expect(rows.map((row) => row.querySelector('[data-summary-rule]') !== null)).toEqual([true, false]);
    expect(rows[0]?.textContent).toContain('bring in the harvest收割庄稼');
    expect(container.querySelector('h1, h2')?.textContent ?? container.textContent).toContain('句子回顾');
  });
});
