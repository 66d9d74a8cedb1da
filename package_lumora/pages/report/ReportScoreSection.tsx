/*
 * Lays out the numeric part of the study report from one article report that the page passes in.
 * The arithmetic and the colour choice come from reportFigures, while this component cuts the
 * scores to whole numbers and places them. The average is cut, not rounded: 79.9 appears as 79 and
 * is coloured low, because averageColour cuts the value in the same way. The colour it returns is
 * used directly as a key into the CSS module, so the values "low" and "good" must match class
 * names there.
 */
import { QexDialog } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { ArticleReport } from '../../api/model/ArticleReport.ts';
import { Assets } from '../../utils/Assets.ts';
import { averageColour, durationsText, percentile } from './reportFigures.ts';
import styles from './StudyReportPage.module.css';

const HELP = Assets.package('image/help.png');

/** The overall figures: the average and its rank, the sentences read, the three part scores, the times. */
export function ReportScoreSection({ articleReport: report }: { articleReport: ArticleReport }): ReactNode {
  // Null when the report holds no listening time. The whole paragraph at the end is then left out,
  // the reading time with it.
  const times = durationsText(report.listeningDuration, report.readingDuration);
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>总体情况</h2>
      <div className={styles.scoreRow}>
        <div className={styles.lead}>
          <span>分数</span>
          <strong className={styles[averageColour(report.avgScore)]} data-fixed-colour="report-score">
            {Math.trunc(report.avgScore)}
          </strong>
        </div>
        <div className={styles.rank}>
          <span>
            超越学生比例{' '}
            <button
              type="button"
              className={styles.help}
              aria-label="比例说明"
              onClick={() => QexDialog.showToast('比例会根据完成情况实时变化哦。')}
            >
              <img src={HELP} alt="" width={16} height={16} />
            </button>
          </span>
          <strong>{`${percentile(report.userArticleCount, report.userRank)}%`}</strong>
        </div>
      </div>
      <div className={styles.scoreRow}>
        <div className={styles.lead}>
          <span>完成句子数</span>
          <strong className={styles.good} data-fixed-colour="report-score">
            {report.finishedSentenceCount}
          </strong>
        </div>
        {(
          [
            ['流利度', report.fluency],
            ['完整性', report.integrity],
            ['发音', report.pronunciation],
          ] as const
        ).map(([name, score]) => (
          <div key={name} className={styles.part}>
            <span>{name}</span>
            <strong>{Math.trunc(score)}</strong>
          </div>
        ))}
      </div>
      {times === null ? null : <p className={styles.times}>{times}</p>}
    </section>
  );
}
