/*
 * Draws a side button that opens the recording tips as a dialog over the page. The tap itself does
 * not call `onTap`: the callback is handed to the popup and runs there on confirmation.
 */
import { fs, QexDialog, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import styles from './Recording.module.css';
import { RecordingTipsPopup } from './RecordingTipsPopup.tsx';

/** The side tab "有点困难?" that opens the recording tips; `onTap` is their acknowledgement. */
export function RecordingTipsIndictor({ onTap }: { onTap: () => void }): ReactNode {
  // With barrierDismissible off, a tap beside the popup does not close it, so the acknowledgement
  // is not skipped that way. `void` discards the result: nothing here waits for the dialog.
  const open = () =>
    void QexDialog.showDialog({
      name: '录音提示',
      barrierDismissible: false,
      barrierColor: 'transparent',
      // The popup keeps the `onTap` of the render in which the button was tapped.
      builder: () => <RecordingTipsPopup onConfirm={onTap} />,
    });
  return (
    <button type="button" className={styles.tipsTab} style={{ width: w(96), height: w(43) }} onClick={open}>
      <img
        className={styles.tipsTabGround}
        src={kestrinImage('parts/side-indicator.png')}
        alt=""
        style={{ width: w(85), height: w(42), top: w(4) }}
      />
      <img
        className={styles.tipsTabLight}
        src={kestrinImage('parts/icon-light.png')}
        alt=""
        style={{ width: w(41), height: w(43), right: w(55), top: 0 }}
      />
      <span
        className={styles.tipsTabText}
        style={{ fontSize: fs(13), marginRight: w(8) }}
        data-fixed-colour="recording-tips-tab"
      >
        有点困难?
      </span>
    </button>
  );
}
