/*
 * Shows the introduction and card of the lesson at the current course position once the provider
 * has fetched it. The page state owns both the provider and the start action, so the card's tap
 * ends in state.onNext. On the way, the build records in NavigationState whether the lesson has a
 * comparison part, which later decides where the phoneme summary leads.
 */
import { type QexPageProps, useBuildContext, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { LessonsProvider } from '../../providers/LessonsProvider.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { LessonCard } from '../../widgets/lesson/LessonCard.tsx';
import styles from '../pages.module.css';
import { LessonIndexPageState } from './LessonIndexPageState.ts';

/** A lesson's start: the teacher's introduction and the lesson card with "开始学习". */
export function LessonIndexPage(_props: QexPageProps): ReactNode {
  const state = useViewState(() => new LessonIndexPageState(), {});
  const context = useBuildContext();
  return (
    <ProviderPage
      title="课程首页"
      model={state.provider}
      providerKey={LessonsProvider.key}
      onModelInit={(provider) => void provider.fetchLesson()}
      disposeModel
      builder={(_, provider) => {
        const lesson = provider.lesson;
        if (!lesson) return null;
        // Only the number 1 counts as yes; any other value, a missing one included, gives false.
        // It is set before the card can be tapped, so the pages that follow find it ready. The
        // audio length below is cut, not rounded: 12.9 becomes 12.
        NavigationState.comparisonExist = lesson.comparisonExist === 1;
        return (
          <div className={`${styles.column} ${styles.scroll}`}>
            <ChatBubble
              audioUrl={lesson.introAudioUrls[0]}
              duration={Math.trunc(lesson.introAudioDuration)}
              autoPlay
            />
            <div className={styles.fill}>
              <LessonCard lesson={lesson} onStart={() => state.onNext(context)} />
            </div>
          </div>
        );
      }}
    />
  );
}
