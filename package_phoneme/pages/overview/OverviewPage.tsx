/*
 * Builds the course home from the fetched units: a chat line, the progress, a guide row and one
 * list per unit. Taps and visibility changes go straight to OverviewPageState, which picks the
 * next page and decides when to reload. Each build also derives the total lesson count for
 * NavigationState and the running index at which each unit's lessons begin.
 */
import { type QexPageProps, useViewState, VisibilityDetector } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Unit } from '../../models/units/Unit.ts';
import { LessonsProvider } from '../../providers/LessonsProvider.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { LessonProgress } from '../../widgets/lesson/LessonProgress.tsx';
import { UnitList } from '../../widgets/lesson/UnitList.tsx';
import styles from '../pages.module.css';
import { OverviewPageState } from './OverviewPageState.ts';

const CONGRATULATIONS = ['Congratulations! 你真棒，学完全部课程别忘了多复习，', ['熟能生巧'], '哦~'];

/** "元音" or "辅音" for the first unit of each run of units of one type, else none. */
export function unitTypeLabel(units: readonly Unit[], position: number): string | null {
  // A unit is compared only with the one before it, so types 2, 2, 1 give "元音", none, "辅音", and a
  // type that comes back after another is labelled again. A position outside the list gives null.
  const unit = units[position];
  if (!unit || (position > 0 && units[position - 1]?.unitType === unit.unitType)) return null;
  // Type 2 is the vowels; every other value falls to the consonants.
  return unit.unitType === 2 ? '元音' : '辅音';
}

/** The phonetics home: progress, the guide and the units with their lessons. */
export function OverviewPage(_props: QexPageProps): ReactNode {
  const state = useViewState(() => new OverviewPageState(), {});
  // The reload button passes ignoreGate because fetchUnits otherwise drops a call that follows the
  // last within a second, and a quick tap after a failure would do nothing.
  return (
    <ProviderPage
      title="音标课程"
      model={state.provider}
      providerKey={LessonsProvider.key}
      onModelInit={(provider) => void provider.fetchUnits()}
      disposeModel
      errorBody={(provider) => (
        <div className={styles.reload}>
          <p>课程加载失败</p>
          <button
            type="button"
            className={styles.reloadButton}
            onClick={() => void provider.fetchUnits({ ignoreGate: true })}
          >
            重新加载
          </button>
        </div>
      )}
      builder={(_, provider) => {
        // The order is unfinished first, then finished. With no units both are 0, so the
        // congratulations line shows, since it tests only that nothing is unfinished.
        const [unfinished, finished] = provider.progress;
        NavigationState.totalLessonCount = unfinished + finished;
        // Local to the build, so every rebuild counts from 0 again. The guide row does not advance
        // it, which leaves index 0 to the first real lesson.
        let start = 0;
        return (
          <VisibilityDetector
            visibilityKey="overview_page"
            className={styles.scroll}
            onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
          >
            <div className={`${styles.column} ${styles.overview}`}>
              <ChatBubble script={unfinished === 0 ? CONGRATULATIONS : ['仔细学习每个发音技巧']} />
              <LessonProgress finished={finished} unfinished={unfinished} />
              <UnitList
                startIndex={0}
                unit={null}
                typeLabel="预习"
                onTap={(...tap) => state.onTapLesson(...tap)}
              />
              {provider.units.map((unit, position) => {
                // Taken before the sum moves on: units of 3, 2 and 4 lessons start at 0, 3 and 5.
                // Units must therefore be mapped in course order.
                const startIndex = start;
                start += unit.lessons.length;
                return (
                  <UnitList
                    key={unit.id}
                    startIndex={startIndex}
                    unit={unit}
                    typeLabel={unitTypeLabel(provider.units, position)}
                    onTap={(...tap) => state.onTapLesson(...tap)}
                  />
                );
              })}
            </div>
          </VisibilityDetector>
        );
      }}
    />
  );
}
