/*
 * Places two pictures and a confirm button at fixed heights of the design, the tops scaled by
 * scaleHeight and the widths by w. The picture addresses come from the settings.
 */
import { fs, QexSize, useBuildContext, w } from '@quorvel/core';
import { qexSetting } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import styles from './Recording.module.css';

/** The full-screen recording tips: two pictures and "我知道了", which acknowledges and closes. */
export function RecordingTipsPopup({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const context = useBuildContext();
  // The acknowledgement runs before the pop, so if it throws the popup stays open. Without a
  // navigator in the context only the acknowledgement happens.
  const confirm = () => {
    onConfirm();
    context.navigator?.pop();
  };
  return (
    <div className={styles.tipsPopup} data-tips-popup="">
      <img
        className={styles.tipsPicture}
        src={qexSetting('QEX_RECORD_TIPS_GIF_URL')}
        alt="跟读时按节奏停顿的示意动画"
        style={{ top: QexSize.scaleHeight(165), width: w(180) }}
      />
      <img
        className={styles.tipsPicture}
        src={qexSetting('QEX_RECORD_TIPS_PNG_URL')}
        alt="按划分好的节奏跟读"
        style={{ top: QexSize.scaleHeight(345), width: w(288) }}
      />
      <button
        type="button"
        className={styles.tipsConfirm}
        style={{ top: QexSize.scaleHeight(493), right: w(35), fontSize: fs(14) }}
        onClick={confirm}
      >
        我知道了
      </button>
    </div>
  );
}
