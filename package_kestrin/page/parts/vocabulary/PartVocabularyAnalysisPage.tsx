/*
 * Fills the sheet shown after a word has been answered. The high flag decides the source: a word
 * train, or a question, which also gets a box with its right answer. Both sources lead to the same
 * Word model, so WordCard draws the picture, sound, senses and examples without knowing the level.
 * When there is no word the card is left out, but the button still calls onNext.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { WordTrain } from '../../../api/model/high_section/WordTrain.ts';
import type { Example } from '../../../api/model/section/Example.ts';
import { ListeningMeaningQuestion, type VocabularyUseQuestion } from '../../../api/model/section/Question.ts';
import type { Word } from '../../../api/model/section/Word.ts';
import { NetworkPicture } from '../../task/widget/NetworkPicture.tsx';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { SheetPage } from '../common/SheetPage.tsx';
import { AudioButton } from '../widget/AudioButton.tsx';
import { SenseLines } from './SenseLines.tsx';
import styles from './VocabularySheet.module.css';
import { withoutTags } from './vocabularyRules.ts';

export interface PartVocabularyAnalysisPageProps {
  /**
   * Read only when high is false; a high-level caller passes null.
   */
  question: ListeningMeaningQuestion | VocabularyUseQuestion | null;
  wordTrain: WordTrain | null;
  onNext: () => void;
  /** Shows `wordTrain` instead of `question`, without an answer box. */
  high: boolean;
}

/** The right meaning of a question; empty when its answer index names no choice. */
function answerText(question: ListeningMeaningQuestion | VocabularyUseQuestion | null): string {
  if (!question) return '';
  // This class keeps a single set of choices with one answer index.
  if (question instanceof ListeningMeaningQuestion) return question.choices[question.answerIndex] ?? '';
  // The other class is answered in two stages, and the box shows the right choice of the listening
  // stage: with choices c and d and index 1 it holds d.
  return question.wordListeningChoices[question.wordListeningAnswerIndex] ?? '';
}

/**
 * The example's single address wins over its list, of which only the first entry is used; null
 * means that neither has one.
 */
const exampleAudio = (example: Example): string | null => example.audioUrl ?? example.audioUrls[0] ?? null;

/** The analysis sheet of a word: its picture, sound, senses and examples, and the right meaning. */
export function PartVocabularyAnalysisPage({
  question,
  wordTrain,
  onNext,
  high,
}: PartVocabularyAnalysisPageProps): ReactNode {
  const word = high ? wordTrain?.wordDetail : question?.word;
  // May be an empty string, which is turned into undefined further down, so WordCard knows just
  // one form of a missing picture.
  const picture = high ? wordTrain?.imgUrl : question?.imgUrls[0];
  return (
    <SheetPage
      scrollStyle={{ padding: w(15) }}
      bar={<NextAudioBar title="Next" colors={nextBarBlue} onTap={onNext} />}
    >
      {high ? null : (
        <div
          className={styles.answer}
          data-answer-box=""
          style={{ minHeight: w(50), fontSize: fs(18), marginBottom: w(15), padding: w(8) }}
        >
          {answerText(question)}
        </div>
      )}
      {word ? <WordCard word={word} picture={picture === '' ? undefined : picture} /> : null}
    </SheetPage>
  );
}

/**
 * Needs an existing word; the caller checks that. The picture may be missing, but its box has a
 * set height, so the text below keeps its place.
 */
function WordCard({ word, picture }: { word: Word; picture: string | undefined }): ReactNode {
  // An empty or missing address leaves out the button beside the word.
  const audioUrl = word.audioUrlValue;
  return (
    <div className={styles.card} style={{ padding: w(15) }}>
      <div className={styles.picture} style={{ width: w(290), height: w(176), maxWidth: '100%' }}>
        <NetworkPicture src={picture} />
      </div>
      <div className={styles.wordLine} style={{ marginTop: w(15) }}>
        <h2 className={styles.word} lang="en" style={{ fontSize: fs(26) }}>
          {word.word}
        </h2>
        {audioUrl ? <AudioButton size={w(22)} url={audioUrl} index={0} /> : null}
      </div>
      <p
        className={styles.grey}
        style={{ fontSize: fs(14), marginTop: w(4) }}
        data-fixed-colour="vocabulary-ipa"
      >
        /{word.ipa}/
      </p>
      <SenseLines senses={word.senses} style={{ fontSize: fs(14), lineHeight: 1.9, marginTop: w(6) }} />
      <hr className={styles.divider} style={{ marginTop: w(12), marginBottom: w(12) }} />
      <h3 className={styles.heading} style={{ fontSize: fs(16) }}>
        例句：
      </h3>
      {word.examples.map((example, index) => {
        // An example without a sound gets no button. The word's own button has index 0, so the
        // first example's button gets 1.
        const url = exampleAudio(example);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the examples are fixed by the word
          <div key={index} className={styles.example} style={{ marginTop: w(10) }}>
            <p className={styles.exampleText} style={{ fontSize: fs(14) }}>
              <span className={styles.en} lang="en">
                {withoutTags(example.en)}
              </span>
              <span className={styles.cn}>{example.cn}</span>
            </p>
            {url ? <AudioButton size={w(22)} url={url} index={index + 1} /> : null}
          </div>
        );
      })}
    </div>
  );
}
