/*
 * Renders the vocabulary summary and the word analysis sheet into a real DOM container and checks
 * the texts, dots and play buttons that come out. Fixture JSON, with its words replaced by the
 * output of `word`, goes through `Section.fromJson` or `WordTrain.fromJson`; `show` then draws the
 * page and `labels` reads the buttons back. A fresh root and container are set up before each test
 * and taken down after it, and playback and progress submission are mocked, so drawing a page
 * neither plays a sound nor submits progress.
 */
import { designMediaQuery, MultiProvider, QexSize } from '@quorvel/core';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import highSectionJson from '../../../api/model/fixtures/high_section_vocabulary.json';
import sectionJson from '../../../api/model/fixtures/section_vocabulary.json';
import { WordTrain } from '../../../api/model/high_section/WordTrain.ts';
import { ListeningMeaningQuestion } from '../../../api/model/section/Question.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinEntrance } from '../../../KestrinEntrance.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { PartVocabularyAnalysisPage } from './PartVocabularyAnalysisPage.tsx';
import { PartVocabularySummaryPage } from './PartVocabularySummaryPage.tsx';

type Json = Record<string, unknown>;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  vi.spyOn(TaskApiService.instance, 'submitProgress').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so cleanup run by the pages still meets the
  // mocked player and service.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function show(view: ReactNode): void {
  // `act` flushes the render and its effects, so a test can read the DOM as soon as `show`
  // returns. The providers are needed because audio buttons read the current-play notifier from
  // the context.
  act(() => root.render(<MultiProvider providers={KestrinEntrance.providers}>{view}</MultiProvider>));
}

/**
 * The default scope is looked up at each call, so it is the running test's container. Labels come
 * in document order, and a button labelled for pausing does not match the prefix.
 */
const labels = (scope: ParentNode = container) =>
  [...scope.querySelectorAll('button[aria-label^="点击播放"]')].map((button) =>
    button.getAttribute('aria-label'),
  );

/** A word of `name`, with audio or without, and examples with and without audio. */
function word(name: string, audio: boolean, examples: { en: string; audio: boolean }[] = []): Json {
  // An empty `audio_urls` list is how a word or an example goes without audio. Example addresses
  // carry the position counted from 1: the third example of `hive` gets `hive-3.mp3` even when the
  // second has none.
  return {
    word: name,
    ipa: name,
    senses: [{ id: 's', pos: 'n.', cn: `${name} 义` }],
    examples: examples.map(({ en, audio: withAudio }, index) => ({
      en,
      cn: `例 ${index + 1}`,
      audio_urls: withAudio ? [`https://m/${name}-${index + 1}.mp3`] : [],
    })),
    audio_urls: audio ? [`https://m/${name}.mp3`] : [],
  };
}

describe('the vocabulary summary', () => {
  it('seven words, three right: three blue and four red dots; rows number their buttons from 0, none without audio', () => {
    const sample = sectionJson as Json;
    const [first] = sample.questions as Json[];
    // The ids must differ, since `correctQuestionIds` picks questions by id. Index 2, the word
    // `w3`, is the one without audio.
    const questions = Array.from({ length: 7 }, (_, index) => ({
      ...first,
      id: `q${index + 1}`,
      word: word(`w${index + 1}`, index !== 2),
    }));
    const section = Section.fromJson({ ...sample, questions });
    show(
      <PartVocabularySummaryPage
        courseId="ftgrq"
        section={section}
        sectionIds={[]}
        highSection={null}
        correctQuestionIds={['q1', 'q4', 'q7']}
        high={false}
      />,
    );
    // Dots follow question order, so the right answers q1, q4 and q7 land at positions 0, 3 and 6.
    const dots = [...container.querySelectorAll('[data-fixed-colour="vocabulary-dot"]')];
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual([
      '答对了',
      '答错了',
      '答错了',
      '答对了',
      '答错了',
      '答错了',
      '答对了',
    ]);
    // The number 2 is skipped rather than reused: a label carries the row's position, not a
    // running count of buttons.
    expect(labels()).toEqual(['点击播放0', '点击播放1', '点击播放3', '点击播放4', '点击播放5', '点击播放6']);
    expect(container.textContent).toContain('错题单词');
    expect(container.textContent).toContain('n.\tw1 义');
  });
});

describe('the word analysis sheet', () => {
  // Only the word detail is replaced; the other fields keep the fixture's values so that
  // `fromJson` has a complete train to read.
  const train = (detail: Json) =>
    WordTrain.fromJson({ ...(highSectionJson.word_train as Json[])[0], word_detail: detail });

  it('strips the tags of its examples and numbers the word 0 and the examples from 1, skipping those without audio', () => {
    const detail = word('hive', true, [
      { en: '<b>x</b> y', audio: true },
      { en: 'no <i>sound</i>', audio: false },
      { en: 'third', audio: true },
    ]);
    show(<PartVocabularyAnalysisPage question={null} wordTrain={train(detail)} onNext={() => {}} high />);
    expect(container.textContent).toContain('x y');
    // A tag left in the string would show up here, because React renders strings as text and
    // `textContent` would contain the literal `<b>`.
    expect(container.textContent).not.toContain('<b>');
    expect(container.textContent).toContain('no sound');
    expect(container.textContent).toContain('例句：');
    expect(labels()).toEqual(['点击播放0', '点击播放1', '点击播放3']);
    expect(container.querySelector('[data-answer-box]')).toBeNull();
  });

  it.each([
    { name: 'the meaning at the answer index', answer: '1', shown: '谷仓' },
    { name: 'nothing for an index outside the choices', answer: '9', shown: '' },
  ])('a listening-meaning answer box shows $name', ({ answer, shown }) => {
    const sample = sectionJson as Json;
    // Picks the fixture question to build on by its numeric type; the `instanceof` check below
    // confirms the class it parsed to and narrows the type for the page.
    const meaning = (sample.questions as Json[]).find((question) => question.object_type === 1) as Json;
    // The answer is a string holding an index counted from 0: '1' selects 谷仓, while '9' lies past
    // both choices and must give an empty box.
    const section = Section.fromJson({
      ...sample,
      questions: [{ ...meaning, choices: ['玉米', '谷仓'], answer, word: word('barn', false) }],
    });
    const question = section.questions[0];
    if (!(question instanceof ListeningMeaningQuestion)) throw new Error('no meaning question');
    show(<PartVocabularyAnalysisPage question={question} wordTrain={null} onNext={() => {}} high={false} />);
    // Without a box the optional chain gives `undefined`, which is not '', so the empty case also
    // proves that the box is drawn.
    expect(container.querySelector('[data-answer-box]')?.textContent).toBe(shown);
    expect(labels()).toEqual([]);
  });
});
