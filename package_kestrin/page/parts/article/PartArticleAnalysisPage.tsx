/*
 * Shows how one main-idea question was answered: its picture and stem, the chosen option if it was
 * wrong, the right option and the key sentences with their translations. It holds no state; the
 * choice and the question come in as props, and the bar's tap goes straight to onNext.
 */
import { fs, QexSize, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { ThemeUnderstandingQuestion } from '../../../api/model/section/Question.ts';
import { NetworkPicture } from '../../task/widget/NetworkPicture.tsx';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { nextBarBlue } from '../../task/widget/nextBarBlue.ts';
import { SheetPage } from '../common/SheetPage.tsx';
import { AnswerOption } from '../widget/AnswerOption.tsx';
import styles from './PartArticleUnderstandPage.module.css';

/** The analysis of one main-idea question: its picture, the pupil's wrong choice, the right one, the key sentences. */
export function PartArticleAnalysisPage({
  question,
  selectedIndex,
  onNext,
}: {
  question: ThemeUnderstandingQuestion;
  /**
   * Position in question.choices, compared as text with question.answer. With 2 chosen and an
   * answer of '2' only the right option shows; with an answer of '0' choice 2 comes first, marked
   * wrong, then the right one. A position outside the list gives an empty option text.
   */
  selectedIndex: number;
  onNext: () => void;
}): ReactNode {
  // The screen less the sheet's side padding of w(20) left and right; change it together with
  // scrollStyle below.
  const width = QexSize.screenWidth - 2 * w(20);
  // Both options are drawn as selected, so isAnswer alone tells them apart, and data-answer
  // carries the same fact into the DOM.
  const option = (text: string, isAnswer: boolean) => (
    <div data-answer={isAnswer ? 'right' : 'wrong'} style={{ marginTop: w(15) }}>
      <AnswerOption text={text} width={width} height={w(65)} isAnswer={isAnswer} selected />
    </div>
  );
  return (
    <SheetPage
      scrollStyle={{ padding: `${w(20)}px ${w(20)}px ${w(30)}px` }}
      bar={<NextAudioBar title="Next" colors={nextBarBlue} onTap={onNext} />}
    >
      <div className={styles.picture} style={{ height: w(200) }}>
        <NetworkPicture src={question.imgUrls[0]} />
      </div>
      <h2 className={styles.stem} lang="en" style={{ fontSize: w(18), marginTop: w(20) }}>
        Q: {question.stem}
      </h2>
      {String(selectedIndex) !== question.answer
        ? option(question.choices[selectedIndex] ?? '', false)
        : null}
      {option(question.choices[question.answerIndex] ?? '', true)}
      <section className={styles.keyCard} aria-label="关键句" style={{ marginTop: w(20), padding: w(15) }}>
        <h3 className={styles.keyTitle} style={{ fontSize: w(15) }}>
          关键句
        </h3>
        {question.keySentences.map((sentence, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sentences are fixed with the question
          <p key={index} className={styles.keyEn} style={{ fontSize: fs(15), marginTop: w(8) }}>
            <span lang="en">{sentence.en}</span>
            <br />
            <span className={styles.keyCn} style={{ fontSize: fs(14) }}>
              {sentence.cn}
            </span>
          </p>
        ))}
      </section>
    </SheetPage>
  );
}
