/*
 * Runs the listening exercises on one screen. The provider loads them on init and holds the
 * current exercise and selections; the builder draws from it, and the handlers pass taps back to
 * it. The provider's return values decide whether a sound plays and whether the next or previous
 * tap stays here or changes the page.
 */
import { type BuildContext, type QexPageProps, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ComparisonProvider } from '../../providers/ComparisonProvider.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { Resource } from '../../utils/Resource.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { BigHollowPlayer } from '../../widgets/player/BigHollowPlayer.tsx';
import { Tip } from '../../widgets/Tip.tsx';
import styles from './comparison.module.css';
import { Options } from './Options.tsx';

/**
 * Lets handlers start audio or navigation without awaiting it: a rejection ends in the log instead
 * of going unhandled.
 */
const logged = (step: Promise<unknown>) => step.catch((error: unknown) => LogUtil.loge(String(error)));

/** The screen's handlers, reading the screen's provider from the context. */
export const ComparisonExerciseHandlers = {
  // The provider judges the choice and this handler only adds the sound, from a file bundled with
  // the package, hence isLocal. A null verdict ends without any sound; true plays option-right and
  // false option-wrong.
  selectAnswer(context: BuildContext, choiceId: string): void {
    const right = context.read(ComparisonProvider.key).selectAnswer(choiceId);
    if (right === null) return;
    logged(
      AudioPlayerTool.playUrl(Resource.package(`audio/option-${right ? 'right' : 'wrong'}.mp3`), context, {
        isLocal: true,
      }),
    );
  },
  // The provider moves first; only when it reports no further exercise does the tap open the
  // practice page.
  onNavNext(context: BuildContext): void {
    if (!context.read(ComparisonProvider.key).nextExercise())
      logged(NavigatorUtil.pushNamed(context, 'PracticeIndexPage'));
  },
  // Mirrors the step forward: the page is popped only when there is no earlier exercise to return
  // to.
  onNavPrev(context: BuildContext): void {
    if (!context.read(ComparisonProvider.key).previousExercise()) logged(NavigatorUtil.pop(context));
  },
};

/** The listening exercises: hear a word, pick it among its minimal pair. */
export function ComparisonExercisePage(_props: QexPageProps): ReactNode {
  return (
    <ProviderPage
      title="听音辩词"
      model={new ComparisonProvider()}
      providerKey={ComparisonProvider.key}
      onModelInit={(provider) => void provider.getExercise()}
      disposeModel
      builder={(context, provider) => {
        // Nothing is drawn until the exercises have been set.
        if (!provider.exercises) return null;
        // May still be absent once the exercises are loaded; the player, tip and options are then
        // left out, and the bar is enabled.
        const exercise = provider.currentExercise;
        // The height left after the bars, so a short exercise still fills the screen and the
        // column has room to spread: 800 less 24, 56 and 80 gives 640.
        const minHeight =
          QexSize.screenHeight - QexSize.statusBarHeight - QexSize.navBarHeight - NavBar.height;
        return (
          <div className={styles.scroll}>
            <div className={`${styles.column} ${styles.spread}`} style={{ minHeight }}>
              <ChatBubble script={['我们进行', ['听音辩词'], '练习，选出你听到的单词。']} />
              {exercise && (
                <>
                  <div className={styles.centre}>
                    <BigHollowPlayer urls={exercise.audioUrls} />
                  </div>
                  <div>
                    <Tip text={exercise.tipContent} />
                    <div style={{ height: QexSize.height(40) }} />
                    <Options
                      choices={exercise.choices}
                      selections={provider.selections}
                      onSelect={(choiceId) => ComparisonExerciseHandlers.selectAnswer(context, choiceId)}
                    />
                  </div>
                </>
              )}
            </div>
            <NavBar
              // Without exercises there is nothing to answer: the pupil goes on.
              enabled={!exercise || provider.answeredRight}
              onPrevious={(bar) => ComparisonExerciseHandlers.onNavPrev(bar)}
              onNext={(bar) => ComparisonExerciseHandlers.onNavNext(bar)}
            />
          </div>
        );
      }}
    />
  );
}
