/*
 * Draws a catalogue row as one button and, inside it, the phonemes of its lesson. A null lesson
 * turns the row into the guide's entry, without a status icon. A tap hands the view's context, the
 * index and the lesson back to the caller, which decides what opens.
 */
import { type BuildContext, useBuildContext } from '@quorvel/core';
import { Fragment, type ReactNode } from 'react';
import type { Lesson } from '../../models/units/Lesson.ts';
import type { Phoneme } from '../../models/units/Phoneme.ts';
import { Resource } from '../../utils/Resource.ts';
import styles from './lesson.module.css';

/**
 * Tell the guide by its null `lesson`, not by the index: a first lesson can have index 0 too.
 */
export type LessonTap = (context: BuildContext, index: number, lesson: Lesson | null) => void;

/** A lesson's phonemes side by side, each its symbol over its key word, "&" between neighbours. */
export function PhonemeRow({
  phonemes,
  large = false,
}: {
  phonemes: readonly Phoneme[];
  large?: boolean;
}): ReactNode {
  // The "&" is drawn before each phoneme but the first, so three phonemes get two and an empty
  // list draws nothing. The ids serve as keys and must differ within one row.
  return phonemes.map((phoneme, position) => (
    <Fragment key={phoneme.id}>
      {position > 0 && <span className={styles.and}>&amp;</span>}
      <span className={styles.phoneme}>
        <span className={large ? styles.contentLarge : styles.content}>{phoneme.content}</span>
        <span className={large ? styles.wordLarge : styles.word}>{phoneme.titleWord}</span>
      </span>
    </Fragment>
  ));
}

/** One row of a unit: the guide's "课程概述", or a lesson's phonemes with its done or to-do icon. */
export function UnitLesson({
  index,
  lesson,
  onTap,
}: {
  index: number;
  lesson: Lesson | null;
  onTap: LessonTap;
}): ReactNode {
  // Read during render because a hook cannot be called inside the click handler.
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={lesson === null ? 'tv_course_overview' : undefined}
      onClick={() => onTap(context, index, lesson)}
    >
      {lesson === null ? (
        <span className={styles.rowTitle}>课程概述</span>
      ) : (
        <>
          <span className={styles.rowTitle}>
            <PhonemeRow phonemes={lesson.phonemes} />
          </span>
          <img
            className={styles.status}
            src={Resource.image(lesson.isFinished ? 'lesson-done.png' : 'lesson-todo.png')}
            alt={lesson.isFinished ? 'iv_completed' : ''}
          />
        </>
      )}
    </button>
  );
}
