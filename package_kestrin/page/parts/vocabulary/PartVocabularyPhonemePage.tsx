/*
 * Lays out the explanation for one answered phoneme question from its props alone, keeping no
 * state. The upper card shows the stem with the right choice filled in, the phonetic spelling and
 * the word's sound; the lower card holds the explanation and the tips. Two separate sounds are
 * offered: the card's button takes the word's own audio, while the bar takes the question's intro
 * audio. The bar is also the way on, through onNext.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { PhonemeRecognitionQuestion } from '../../../api/model/section/Question.ts';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { SheetPage } from '../common/SheetPage.tsx';
import { AudioButton } from '../widget/AudioButton.tsx';
import { StemText } from '../widget/StemText.tsx';
import styles from './VocabularySheet.module.css';

/** The analysis sheet of a phoneme question: the word with its sound, its explanation and a tip. */
export function PartVocabularyPhonemePage({
  question,
  onNext,
}: {
  /**
   * The choice at answerIndex fills the gap, and an index outside the choices gives an empty
   * string instead of failing. Without an intro address the bar gets no audioUrl prop at all,
   * rather than one set to undefined.
   */
  question: PhonemeRecognitionQuestion;
  onNext: () => void;
}): ReactNode {
  const word = question.word;
  // Undefined for a word without audio; the upper card then leaves its button out.
  const audioUrl = word.audioUrls[0];
  // Both cards share these values. The upper card sets its side padding of w(40) after spreading
  // them, so the longhand sides override the shorthand w(15); reversing that order would lose the
  // wider sides.
  const pad = { padding: w(15), marginTop: w(15), marginLeft: w(15), marginRight: w(15) };
  return (
    <SheetPage
      bar={
        <NextAudioBar
          title="Next"
          {...(question.introAudioUrls[0] ? { audioUrl: question.introAudioUrls[0] } : {})}
          colors={nextBarBlue}
          onTap={onNext}
        />
      }
    >
      <div className={styles.card} style={{ ...pad, paddingLeft: w(40), paddingRight: w(40) }}>
        <div className={styles.centre}>
          <p className={styles.stem} lang="en" style={{ fontSize: fs(26) }}>
            <StemText stem={question.stem} answer={question.choices[question.answerIndex] ?? ''} showAnswer />
          </p>
          <p
            className={styles.grey}
            style={{ fontSize: fs(14), marginTop: w(6) }}
            data-fixed-colour="vocabulary-ipa"
          >
            /{word.ipa}/
          </p>
        </div>
        {audioUrl ? (
          <span className={styles.cardAudio} style={{ right: w(12) }}>
            <AudioButton size={w(22)} url={audioUrl} />
          </span>
        ) : null}
      </div>
      <div className={styles.card} style={pad}>
        <h2 className={styles.heading} style={{ fontSize: fs(16) }}>
          发音解析
        </h2>
        <p className={styles.text} style={{ fontSize: fs(14), marginTop: w(8) }}>
          /{question.explanation}/
        </p>
        <hr className={styles.divider} style={{ marginTop: w(15), marginBottom: w(15) }} />
        <h2 className={styles.heading} style={{ fontSize: fs(16) }}>
          小知识
        </h2>
        <p className={styles.text} style={{ fontSize: fs(14), marginTop: w(8) }}>
          /{question.tips}/
        </p>
      </div>
    </SheetPage>
  );
}
