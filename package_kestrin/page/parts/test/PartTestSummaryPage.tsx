/*
 * Shows a finished test as a grade heading over one card per question, with a bar at the foot that
 * leads on. The grade depends only on the number of right ids, while each card finds its question
 * and its answer by position, so the question list must be in the same order as the answers.
 * Nothing is fetched or stored here; the results all come from the props.
 */
import { Color, fs, QexSize, useBuildContext, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { ExamQuestion } from '../../../api/model/high_section/ExamQuestion.ts';
import type { ListeningComprehensionQuestion } from '../../../api/model/section/Question.ts';
import { KestrinTheme } from '../../../theme/KestrinTheme.tsx';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { NextAudioBar } from '../../task/widget/NextAudioBar.tsx';
import { PictureBackButton } from '../../task/widget/PictureBackButton.tsx';
import { PartTestSummaryItem } from './PartTestSummaryItem.tsx';
import styles from './PartTestSummaryPage.module.css';
import { testGrade } from './testGrade.ts';

export interface PartTestSummaryPageProps {
  courseId: string;
  taskId: string;
  /**
   * Only the length is used, to choose the grade; the cards work out right or wrong by themselves.
   */
  correctIds: string[];
  /**
   * Chosen option texts by question position: the first entry belongs to card 1. A missing entry
   * reaches its card as an empty choice.
   */
  answers: string[];
  /**
   * Handed to the relisten page as a query parameter, but only for a normal test; null leaves the
   * parameter out.
   */
  sectionId: string | null;
  questions: ListeningComprehensionQuestion[] | null;
  highQuestions: ExamQuestion[] | null;
  high: boolean;
}

const doneColors = [new Color(0xff658df4), new Color(0xff5983f0)];

/** The test's result: the grade by right answers, a review card per question, and on to the relisten page. */
export function PartTestSummaryPage(props: PartTestSummaryPageProps): ReactNode {
  const context = useBuildContext();
  const { courseId, taskId, sectionId, high, answers } = props;
  // Four right ids give GOOD JOB; the count is capped, so six give the same grade as five.
  const grade = testGrade(props.correctIds.length);
  // The level decides which list is counted. A null list counts as 0, so the page then shows the
  // grade without cards.
  const count = high ? (props.highQuestions?.length ?? 0) : (props.questions?.length ?? 0);
  // By location: the relisten page lies over the task list and the task home, not the summary.
  const _done = () =>
    void context.router?.goNamed('PartRelistenPage', {
      pathParameters: { courseId, taskId },
      ...(high || sectionId === null ? {} : { queryParameters: { sectionId } }),
    });
  return KestrinTheme.scaffold({
    body: (
      <div className={styles.page}>
        <img
          className={styles.header}
          src={kestrinImage('parts/bg-test-summary.png')}
          alt=""
          style={{ width: '100%', height: w(298) }}
        />
        <div className={styles.list} style={{ top: QexSize.statusBarHeight, bottom: 70 }}>
          {/* White on the header picture, which the contrast scan cannot see beneath the text. */}
          <div className={styles.grade} data-fixed-colour="grade-header" style={{ paddingTop: w(40) }}>
            <img src={kestrinImage(grade.icon)} alt="" style={{ width: w(44), height: w(44) }} />
            <h1 className={styles.gradeName} lang="en" style={{ fontSize: fs(30) }}>
              {grade.name}
            </h1>
            <p className={styles.gradeTip} style={{ fontSize: fs(16) }}>
              {grade.tip}
            </p>
          </div>
          <div style={{ paddingLeft: w(15), paddingRight: w(15), paddingBottom: w(15) }}>
            {Array.from({ length: count }, (_, index) => (
              <PartTestSummaryItem
                // biome-ignore lint/suspicious/noArrayIndexKey: one card per question place
                key={index}
                index={index + 1}
                question={props.questions?.[index] ?? null}
                highQuestion={props.highQuestions?.[index] ?? null}
                choice={answers[index] ?? ''}
                high={high}
              />
            ))}
          </div>
        </div>
        <PictureBackButton />
        <div className={styles.bar}>
          <NextAudioBar title="完成学习" colors={doneColors} onTap={_done} />
        </div>
      </div>
    ),
  });
}
