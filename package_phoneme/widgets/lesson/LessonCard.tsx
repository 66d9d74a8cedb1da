/*
 * Draws one card in two shapes, chosen by whether `lesson` is null. A lesson shows its number,
 * unit title and phonemes; the guide shows fixed texts. The lesson comes as a prop but its number
 * is read from `NavigationState`, so that index must already point at the same lesson when the
 * card renders.
 */
import type { ReactNode } from 'react';
import type { LessonDetail } from '../../models/lesson/LessonDetail.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import styles from './lesson.module.css';
import { PhonemeRow } from './UnitLesson.tsx';

/** The big card of a lesson's start page, or of the guide's cover without a lesson, with "开始学习". */
export function LessonCard({
  lesson,
  onStart,
}: {
  lesson: LessonDetail | null;
  onStart: () => void;
}): ReactNode {
  // The stored index counts from 0, so index 0 reads 第1课 and index 4 reads 第5课.
  return (
    <article className={styles.card}>
      <header className={styles.cardTitles}>
        <span>{lesson ? `第${NavigationState.currentLessonIndex + 1}课` : '导学课'}</span>
        <span>{lesson ? lesson.unit.title : '音标概述'}</span>
      </header>
      <hr className={styles.divider} />
      <div className={styles.cardCentre}>
        {lesson ? (
          <h2 className={styles.cardPhonemes} aria-label="tv_phonetic_learning_title">
            <span aria-hidden="true">
              <PhonemeRow phonemes={lesson.phonemes} large />
            </span>
          </h2>
        ) : (
          <h2 className={styles.guideTitle} aria-label="tv_course_overview_title">
            音标前导课
          </h2>
        )}
      </div>
      <button type="button" className={styles.start} aria-label="btn_start_learning" onClick={onStart}>
        开始学习
      </button>
    </article>
  );
}
