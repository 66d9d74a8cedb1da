/*
 * Shows a day's check-in card once both of its requests have answered. The page keeps a
 * TaskCheckinPageState and hands its `content` promise to KestrinFutureBuilder, which passes the
 * resolved pair to CheckinCard. The card fetches no data itself: the task supplies the picture and
 * titles, and `checkinResult` turns the pupil's summary into the second block.
 */
import { useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import { KestrinFutureBuilder } from '../../utils/KestrinFutureBuilder.tsx';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import { checkinResult } from './checkinResult.ts';
import styles from './TaskCheckinPage.module.css';
import {
  type CheckinContent,
  type TaskCheckinPageProps,
  TaskCheckinPageState,
} from './TaskCheckinPageState.ts';
import { NetworkPicture } from './widget/NetworkPicture.tsx';
import { PictureBackButton } from './widget/PictureBackButton.tsx';

export type { TaskCheckinPageProps } from './TaskCheckinPageState.ts';

/**
 * `result.kind` decides the second block: 'minutes' prints a number, anything else a grade
 * picture. When that picture is null the label stays above an empty value. The background uses the
 * task's first picture, and `||` turns a missing or empty address into undefined.
 */
function CheckinCard({ content: { task, info } }: { content: CheckinContent }): ReactNode {
  const result = checkinResult(info);
  return (
    <div className={styles.card}>
      <NetworkPicture src={task.imgUrls[0] || undefined} />
      <div className={styles.shade} />
      <div className={styles.column}>
        <img src={kestrinImage('task/icon-checkin.png')} alt="" style={{ width: w(60), height: w(60) }} />
        <h1 className={styles.titleCn}>《{task.titleCn}》</h1>
        <p className={styles.titleEn} lang="en">
          “{task.titleEn}”
        </p>
        <hr className={styles.line} />
        <dl className={styles.blocks}>
          <div className={styles.block}>
            <dt className={styles.label}>精听词汇</dt>
            <dd className={styles.number}>{info.textWordCount}</dd>
          </div>
          <div className={styles.block}>
            <dt className={styles.label}>{result.label}</dt>
            {result.kind === 'minutes' ? (
              <dd className={styles.number}>{result.minutes}</dd>
            ) : (
              <dd className={styles.grade}>
                {result.picture === null ? null : (
                  <img src={result.picture} alt={result.pictureLabel} style={{ width: w(50) }} />
                )}
              </dd>
            )}
          </div>
        </dl>
      </div>
      <PictureBackButton />
    </div>
  );
}

/** The day's check-in card: its picture, titles, the words listened to and the grade or study time. */
export function TaskCheckinPage(props: TaskCheckinPageProps): ReactNode {
  // Passing `props` on every render lets the state notice a changed course or task; until then
  // `state.content` stays the same promise.
  const state = useViewState(() => new TaskCheckinPageState(), props);
  return KestrinTheme.scaffold({
    body: KestrinFutureBuilder.build<CheckinContent>(
      (_context, content) => <CheckinCard content={content} />,
      state.content,
    ),
  });
}
