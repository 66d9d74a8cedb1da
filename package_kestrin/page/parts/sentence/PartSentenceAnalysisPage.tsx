/*
 * Lays out the analysis of one sentence as two cards above a bottom bar. The first card holds the
 * sentence with its audio and translation; the second is put together from the term, scene and
 * explanation lists, leaving out those that are null or empty. The helpers are plain functions
 * returning markup, not components, and nothing here keeps state, so everything shown follows from
 * the props.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { SentenceExplanation } from '../../../api/model/high_section/SentenceExplanation.ts';
import type { Bilingual } from '../../../api/model/section/Bilingual.ts';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { SheetPage } from '../common/SheetPage.tsx';
import { AudioButton, AudioStyle } from '../widget/AudioButton.tsx';
import { HighlightText } from '../widget/HighlightText.tsx';
import styles from './PartSentenceAnalysisPage.module.css';

/**
 * A function rather than a constant, so w(15) is worked out at each render and not once when the
 * module loads.
 */
const sceneStyle = () => ({ fontSize: w(15), color: '#666666', lineHeight: 1.4 });

function heading(text: string): ReactNode {
  return (
    <h3 className={styles.heading} style={{ fontSize: w(15) }}>
      {text}
    </h3>
  );
}

function rule(): ReactNode {
  return <hr className={styles.rule} style={{ margin: `${w(20)}px 0` }} />;
}

/** A term entry: the English first, in blue, then its Chinese on the next line. */
function term(first: string, second: string, key: number): ReactNode {
  // The break between the two texts is a newline character, which HTML collapses to a space by
  // default, so the two lines depend on the stylesheet preserving it.
  return (
    <p key={key} className={styles.term} style={{ fontSize: w(15) }}>
      <span className={styles.termFirst} lang="en" data-fixed-colour="analysis-term">
        {first}
        {'\n'}
      </span>
      {second}
    </p>
  );
}

/** A heading, one term entry per pair, and a rule. */
function termEntries(title: string, pairs: readonly [string, string][]): ReactNode {
  // Entries are keyed by their position, so the same word may appear twice without clashing keys.
  return (
    <>
      {heading(title)}
      {pairs.map(([first, second], index) => term(first, second, index))}
      {rule()}
    </>
  );
}

function _keyTerms(keyTerms: readonly Bilingual[]): ReactNode {
  // English goes first in each pair, because term styles the first text and marks it as English.
  return termEntries(
    '重点词组',
    keyTerms.map((keyTerm) => [keyTerm.en, keyTerm.cn]),
  );
}

function _usageScenes(usageScenes: readonly Bilingual[]): ReactNode {
  // Here the Chinese comes first and the English after the newline, the reverse of the term
  // entries. No rule follows this block.
  return (
    <>
      {heading('使用场景')}
      {usageScenes.map((scene, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the scenes are fixed by the sentence
        <p key={index} className={styles.scene} style={{ marginTop: w(5) }}>
          <HighlightText text={`${scene.cn}\n${scene.en}`} style={sceneStyle()} />
        </p>
      ))}
    </>
  );
}

/**
 * Takes only the word and its translation from each explanation; _explanations shows the example
 * sentences of the same list.
 */
function _words(explanations: readonly SentenceExplanation[]): ReactNode {
  return termEntries(
    '重点词汇',
    explanations.map((explanation) => [explanation.word, explanation.wordTrans]),
  );
}

function _explanations(explanations: readonly SentenceExplanation[]): ReactNode {
  // Each row joins an example sentence and its translation into one text, with a button for that
  // example's own audio beside it.
  return (
    <>
      {heading('词组表达')}
      {explanations.map((explanation, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the explanations are fixed by the sentence
        <div key={index} className={styles.row} style={{ marginTop: w(5), gap: w(10) }}>
          <p className={styles.scene}>
            <HighlightText
              text={`${explanation.sentence}\n${explanation.sentenceTrans}`}
              style={sceneStyle()}
            />
          </p>
          <AudioButton size={w(22)} url={explanation.audioUrl} style={AudioStyle.normal} index={-1} />
        </div>
      ))}
    </>
  );
}

/** The analysis sheet of one sentence: the sentence and translation, its terms, and "去跟读". */
export function PartSentenceAnalysisPage({
  sentence,
  audioUrl,
  introAudioUrl,
  translation,
  keyTerms,
  usageScenes,
  explanations,
  onNext,
}: {
  sentence: string;
  audioUrl: string;
  /**
   * When null, the bar gets no audioUrl property at all, rather than one set to null.
   */
  introAudioUrl: string | null;
  translation: string;
  /**
   * For this list and the two below, null and empty mean the same: the block is dropped together
   * with its heading.
   */
  keyTerms: readonly Bilingual[] | null;
  usageScenes: readonly Bilingual[] | null;
  /**
   * Feeds two blocks, the words and then the example sentences, so both appear or neither does.
   */
  explanations: readonly SentenceExplanation[] | null;
  onNext: () => void;
}): ReactNode {
  // Shared by both cards. The second card is drawn even when all three lists are missing, and is
  // then an empty padded box.
  const card = { borderRadius: w(10), padding: w(20), margin: `${w(20)}px 0` };
  return (
    <SheetPage
      scrollStyle={{ padding: `0 ${w(23)}px` }}
      bar={
        <NextAudioBar
          title="去跟读"
          colors={nextBarBlue}
          onTap={onNext}
          {...(introAudioUrl === null ? {} : { audioUrl: introAudioUrl })}
        />
      }
    >
      <section className={styles.card} style={card}>
        <div className={styles.row} style={{ gap: w(20) }}>
          <p className={styles.sentence} lang="en" style={{ fontSize: fs(15) }}>
            {sentence}
          </p>
          <AudioButton size={w(22)} url={audioUrl} style={AudioStyle.normal} index={-1} />
        </div>
        {rule()}
        {heading('翻译：')}
        <p className={styles.translation} style={{ fontSize: w(15) }}>
          {translation}
        </p>
      </section>
      <section className={styles.card} style={card}>
        {keyTerms && keyTerms.length > 0 ? _keyTerms(keyTerms) : null}
        {usageScenes && usageScenes.length > 0 ? _usageScenes(usageScenes) : null}
        {explanations && explanations.length > 0 ? (
          <>
            {_words(explanations)}
            {_explanations(explanations)}
          </>
        ) : null}
      </section>
    </SheetPage>
  );
}
