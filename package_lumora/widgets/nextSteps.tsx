import type { ReactNode } from 'react';
import { UserArticleStatus } from '../api/model/UserArticleStatus.ts';
import { StepButton } from './StepButton.tsx';

/** What the next-step button leads to. */
export type NextStep = 'finishReading' | 'words' | 'record' | 'score' | 'finishWords';

export const NEXT_STEP_TEXT: Record<NextStep, string> = {
  finishReading: '完成阅读',
  words: '生词学习',
  record: '美句诵读',
  score: '朗读得分',
  finishWords: '完成学习',
};

/** Picture and text-picture pages: finishing only on the last page; nothing after the words. */
export function pictureReadStep(status: UserArticleStatus | null, lastPage: boolean): NextStep | null {
  if (status === null) return lastPage ? 'finishReading' : null;
  if (status === UserArticleStatus.readingFinished) return 'record';
  if (status === UserArticleStatus.speakingFinished) return 'score';
  return null;
}

/** The text page: an article with new words leads to them from every status once one is set. */
export function textReadStep(status: UserArticleStatus | null, hasWords: boolean): NextStep | null {
  if (status === null) return 'finishReading';
  if (hasWords) return 'words';
  if (status === UserArticleStatus.readingFinished) return 'record';
  if (status === UserArticleStatus.speakingFinished) return 'score';
  return null;
}

/** The word page, once the last word is reached. */
export function wordStep(status: UserArticleStatus | null): NextStep | null {
  if (status === UserArticleStatus.readingFinished) return 'finishWords';
  if (status === UserArticleStatus.wordFinished) return 'record';
  if (status === UserArticleStatus.speakingFinished) return 'score';
  return null;
}

/** The step's button in the normal style, once a tap until the step has ended, or an empty box of no size. */
export function NextStepButton({
  step,
  onStep,
}: {
  step: NextStep | null;
  /** Gives back what the step started, so that the button counts a tap once until it has ended. */
  onStep: (step: NextStep) => unknown;
}): ReactNode {
  if (step === null) return <span style={{ display: 'none' }} />;
  return <StepButton key={step} text={NEXT_STEP_TEXT[step]} onTap={() => onStep(step)} />;
}
