import type { ReactNode } from 'react';
import networkFailureImage from '../../assets/network_failure.svg';
import { QexBackButton } from '../../widget/QexBackButton.tsx';
import { Color } from '../theme/Color.ts';
import { QexSize } from '../theme/QexSize.ts';
import styles from './LazyPageFallbacks.module.css';

/** Stands for a page whose chunk is still on its way. */
export function LazyPageLoadingView(): ReactNode {
  return (
    <main className={styles.page} aria-busy="true" aria-label="加载中">
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </main>
  );
}

/** Stands for a page whose chunk could not be fetched: the pupil may reload it or go back. */
export function LazyPageFailedView({ onReload }: { onReload: () => void }): ReactNode {
  const fontSize = QexSize.fontSize(18);
  return (
    <main className={styles.page} aria-labelledby="qex-lazy-page-failed">
      <div className={styles.back}>
        <QexBackButton primaryColor={new Color(0xff030303)} />
      </div>
      <img src={networkFailureImage} alt="" width={QexSize.width(120)} height={QexSize.width(120)} />
      <p id="qex-lazy-page-failed" className={styles.message} style={{ fontSize }}>
        哎呀，失去网络了……
      </p>
      <button type="button" className={styles.reload} style={{ fontSize }} onClick={onReload}>
        重新加载
      </button>
    </main>
  );
}
