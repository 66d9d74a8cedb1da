/*
 * Lays out the article page from its state: moving pictures behind, the question card on top and
 * the audio bar below it. The card's end of reading makes the state show the bar, and the bar's
 * end of playback makes it hide the bar and open the sheet. Listening again brings in a bar with a
 * new key, so React mounts it afresh.
 */
import { QexSize, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinRouteErrorPage } from '../../../router/KestrinRouteErrorPage.tsx';
import { PictureBackButton } from '../../task/widget/PictureBackButton.tsx';
import { AudioBar } from '../widget/AudioBar.tsx';
import { ArticleQuestionWrapper } from './ArticleQuestionWrapper.tsx';
import { ImageSlideAnimation } from './ImageSlideAnimation.tsx';
import styles from './PartArticelPage.module.css';
import { type PartArticelPageProps, PartArticelPageState } from './PartArticelPageState.ts';

export type { PartArticelPageProps } from './PartArticelPageState.ts';

/** Part 2 of a normal task: read the main-idea question over the article's pictures, then listen. */
export function PartArticelPage(props: PartArticelPageProps): ReactNode {
  // Stays above the early return, since hooks must run in the same order on each render.
  const state = useViewState(() => new PartArticelPageState(), props);
  const question = state._understandingQuestion;
  const problem = state.problem;
  // A null problem already implies a question; testing it again narrows the type for the stem and
  // choices below.
  if (problem !== null || !question)
    return <KestrinRouteErrorPage route="PartArticlePage" problem={problem ?? ''} />;
  return (
    <div className={styles.page}>
      <ImageSlideAnimation images={state.images} />
      <div className={styles.column} style={{ paddingTop: QexSize.statusBarHeight + w(60) }}>
        <ArticleQuestionWrapper
          stem={question.stem}
          choices={question.choices}
          onDone={() => state._onReadingDone()}
        />
        <div className={styles.spacer} />
        {state._showAudioBar ? (
          <AudioBar
            key={state._barKey}
            url={state.audioUrl}
            captionUrl={state.captionUrl}
            onCompleted={() => void state._onAudioCompleted()}
          />
        ) : null}
      </div>
      <PictureBackButton />
    </div>
  );
}
