/*
 * Draws the challenge from its view state: a countdown mask, the current question with its blanks,
 * the result and a footer with audio and Next. The state's `phase` decides what a question shows:
 * 0 takes answers, 1 shows the level badge and 2 shows the translation and enables Next. Children
 * report back through callbacks such as `_onAudioComplete`, `_doneInputs` and `_onLevelDone`, and
 * the state answers by changing the fields read here. Answering also depends on `heard`, so the
 * blanks stay locked until the state sets it.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { ChallengeFooterBar } from '../widget/ChallengeFooterBar.tsx';
import { ChallengeLevel } from '../widget/ChallengeLevel.tsx';
import { ChallengeTipsWidget } from '../widget/ChallengeTipsWidget.tsx';
import { CountDownMask } from '../widget/CountDownMask.tsx';
import { FillBlankWidget } from '../widget/FillBlankWidget.tsx';
import styles from './PartChallenge.module.css';
import {
  COUNT_DOWN_FROM,
  type PartChallengePageProps,
  PartChallengePageState,
} from './PartChallengePageState.ts';

export type { PartChallengePageProps } from './PartChallengePageState.ts';

/** The consolidation challenge: blind listening, the blanks, the level and the translation per question. */
export function PartChallengePage(props: PartChallengePageProps): ReactNode {
  const state = useViewState(() => new PartChallengePageState(), props);
  // The page is mounted beneath the mask rather than after it, so once a question is loaded the
  // footer already exists when the countdown ends and `footerKey` can reach it.
  return (
    <>
      {/* Under the count-down nothing of the page takes a tap or the focus. */}
      <div inert={state.showCountDown}>
        {KestrinTheme.scaffold({ appBar: KestrinTheme.appBar(), body: _buildBody(state) })}
      </div>
      {state.showCountDown ? (
        <CountDownMask count={COUNT_DOWN_FROM} onDone={() => state._onCountDownDone()} />
      ) : null}
    </>
  );
}

function _buildBody(state: PartChallengePageState): ReactNode {
  const question = state.question;
  // Without a current question the scaffold still shows its app bar over an empty body.
  if (!question) return null;
  // `endIndex` is the current question's index from 0, hence the + 1 in the heading. It is also
  // the key of the blanks and the badge, so a new question starts both afresh, while a wrong try
  // keeps the same blanks widget and just passes it new `inputs`. The skip is offered from the
  // second audio start, and a failed submit adds a message whose retry button is disabled while
  // `submitting` is set.
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <h1 className={styles.progress} lang="en">
          <span style={{ fontSize: fs(40) }}>{state.endIndex + 1}</span>
          <span style={{ fontSize: fs(25) }}>/</span>
          <span style={{ fontSize: fs(16) }}>{state.questions.length}</span>
        </h1>
        <div className={styles.line} style={{ margin: `${w(16)}px 0` }} />
        {state.showTips ? (
          <div style={{ marginTop: w(100) }}>
            <ChallengeTipsWidget showSkip={state.playCount >= 2} onSkip={() => state._onSkip()} />
          </div>
        ) : (
          <div lang="en">
            <FillBlankWidget
              key={state.endIndex}
              showTitle={false}
              stem={question.stem}
              inputs={state.inputs}
              answers={question.answer}
              options={question.choices}
              enable={state.heard && state.phase === 0}
              onDone={(filled) => void state._doneInputs(filled)}
            />
          </div>
        )}
        {state.submitError === null ? null : (
          <div
            className={styles.submitError}
            role="alert"
            style={{ margin: `0 ${w(23)}px`, fontSize: fs(14) }}
          >
            <span>{state.submitError}</span>
            <button
              type="button"
              className={styles.retry}
              disabled={state.submitting}
              style={{ fontSize: fs(14) }}
              onClick={() => void state._retrySubmit()}
            >
              重试
            </button>
          </div>
        )}
        {state.phase === 1 ? (
          <ChallengeLevel
            key={state.endIndex}
            level={state.level}
            count={state.levelCounts[state.level] ?? 0}
            onDone={() => state._onLevelDone()}
          />
        ) : null}
        {state.phase === 2 ? (
          <p
            className={styles.translation}
            data-fixed-colour="translation"
            style={{ margin: `0 ${w(23)}px`, fontSize: fs(15) }}
          >
            <span className={styles.translationTitle} style={{ fontSize: fs(14) }}>
              参考翻译
            </span>
            {' >> \n'}
            {question.translation}
          </p>
        ) : null}
      </div>
      <ChallengeFooterBar
        footerKey={state.footerKey}
        audioUrl={question.audioUrl}
        nextText={state.isLast ? '完成挑战' : '下一题'}
        nextEnabled={state.phase === 2}
        onPlay={() => state._onAudioPlay()}
        onComplete={() => state._onAudioComplete()}
        onNext={() => state._onNext()}
      />
    </div>
  );
}
