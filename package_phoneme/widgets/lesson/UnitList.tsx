/*
 * Lays out a unit as a heading, a decorator sized from the row count, and one `UnitLesson` per
 * lesson. A null unit stands for the guide and gets a single row.
 */
import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { Unit } from '../../models/units/Unit.ts';
import { Resource } from '../../utils/Resource.ts';
import styles from './lesson.module.css';
import { type LessonTap, UnitLesson } from './UnitLesson.tsx';

/** One block of the catalogue: its label, its title, the decorator line and its lesson rows. */
export function UnitList({
  startIndex,
  unit,
  typeLabel,
  onTap,
}: {
  /**
   * Catalogue index of the unit's first lesson: with 4 here, the third row reports 4 + 2 = 6 on a
   * tap.
   */
  startIndex: number;
  unit: Unit | null;
  typeLabel: string | null;
  onTap: LessonTap;
}): ReactNode {
  // Sets the decorator's height: 3 rows give 79 * 3 - 10 = 227 before scaling. A unit without
  // lessons would give -10, which the clamp below turns into 0.
  const rows = unit ? unit.lessons.length : 1;
  // One unfinished lesson is enough for the locked picture; the guide and an empty unit never get
  // it.
  const locked = unit?.lessons.some((lesson) => !lesson.isFinished) ?? false;
  return (
    <section className={styles.unit} aria-label={unit?.title ?? '导学课'}>
      {typeLabel !== null && <p className={styles.typeLabel}>{typeLabel}</p>}
      <h2 className={styles.unitTitle}>{unit?.title ?? '导学课'}</h2>
      <div className={styles.unitBody}>
        <div className={styles.decorator} style={{ height: Math.max(0, QexSize.height(79 * rows - 10)) }}>
          <img src={Resource.image(`catalogue-decorator${locked ? '-locked' : ''}.png`)} alt="" />
          <span className={styles.line} />
        </div>
        <div className={styles.rows}>
          {unit === null ? (
            <UnitLesson index={0} lesson={null} onTap={onTap} />
          ) : (
            unit.lessons.map((lesson, position) => (
              <UnitLesson key={lesson.id} index={startIndex + position} lesson={lesson} onTap={onTap} />
            ))
          )}
        </div>
      </div>
    </section>
  );
}
