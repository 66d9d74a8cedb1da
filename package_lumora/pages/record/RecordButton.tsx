/*
 * Draws the record control and leaves the recording itself to a `RecordButtonState`. A tap goes to
 * `onTap`, which starts or stops the take, and the circles and label follow `isRecording`.
 */
import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Assets } from '../../utils/Assets.ts';
import { type RecordButtonProps, RecordButtonState } from './RecordButtonState.ts';
import styles from './RecordPage.module.css';

const RECORD = Assets.package('image/icon-btn-record.png');

/** The round record control: two pale circles that grow while it records, and what a tap does. */
export function RecordButton(props: RecordButtonProps): ReactNode {
  const state = useViewState(() => new RecordButtonState(), props);
  // Stays true while the host is still stopping, so the button keeps its recording look until the
  // take has ended.
  const recording = state.isRecording;
  return (
    <button type="button" className={styles.record} onClick={() => state.onTap()}>
      <span className={[styles.outer, recording ? styles.outerOn : ''].join(' ')} />
      <span className={[styles.inner, recording ? styles.innerOn : ''].join(' ')} />
      <img className={styles.recordImage} src={RECORD} alt="" width={72} height={72} />
      <span className={styles.recordLabel}>{recording ? '点击停止录音' : '点击开始录音'}</span>
    </button>
  );
}
