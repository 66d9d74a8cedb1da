/*
 * Shows the record button in one of two looks and leaves all the recording work to
 * `RecorderState`. The props go to that state, and each tap calls its `tapRecord`, which decides
 * between starting and stopping.
 */
import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Resource } from '../../utils/Resource.ts';
import styles from './Recorder.module.css';
import { type RecorderProps, RecorderState } from './RecorderState.ts';
import { RecordingStateType } from './RecordingStateType.ts';

/** The record button of the read-aloud exercises: tap to record, tap again to stop and be scored. */
export function Recorder(props: RecorderProps): ReactNode {
  const state = useViewState(() => new RecorderState(), props);
  // Any state other than recording looks ready, so the button invites a new take after an ended
  // one too.
  const recording = state.state === RecordingStateType.recording;
  return (
    <button
      type="button"
      className={styles.recorder}
      aria-label={recording ? 'btn_stop' : 'btn_record'}
      onClick={() => state.tapRecord()}
    >
      <img
        className={styles.picture}
        src={Resource.image(recording ? 'recorder-recording.gif' : 'recorder-ready.png')}
        alt=""
      />
      <span className={styles.caption}>{recording ? '点击结束' : '点击开始录音'}</span>
    </button>
  );
}
