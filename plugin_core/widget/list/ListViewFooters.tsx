import type { ReactNode } from 'react';
import networkFailureImage from '../../assets/network_failure.svg';
import { QexColor } from '../../core/theme/QexColor.ts';
import { QexSize } from '../../core/theme/QexSize.ts';
import styles from './LoadingListView.module.css';

/** The footer while the next page loads. */
export function ListViewLoadingFooter(): ReactNode {
  return (
    <div className={styles.loadingFooter} role="status">
      <span className={styles.smallSpinner} aria-hidden="true" />
      <span>正在加载...</span>
    </div>
  );
}

/** The footer after a failed load: the whole footer retries. */
export function ListViewFailedFooter({ onRetry }: { onRetry: () => void }): ReactNode {
  const fontSize = QexSize.fontSize(18);
  return (
    <button
      type="button"
      className={styles.failedFooter}
      style={{ padding: `${QexSize.height(20)}px ${QexSize.width(20)}px`, gap: QexSize.width(12) }}
      onClick={onRetry}
    >
      <span className={styles.failedTexts} style={{ gap: QexSize.height(6) }}>
        <span style={{ fontSize }}>哎呀，失去网络了……</span>
        {/* The retry green is fixed: it is faint on a coloured list (the course list is blue). */}
        <span
          data-fixed-colour="list-retry"
          style={{ fontSize, color: QexColor.color(0xff209e85, 0xff32574f).css }}
        >
          重新加载
        </span>
      </span>
      <img src={networkFailureImage} alt="" width={QexSize.width(50)} height={QexSize.width(50)} />
    </button>
  );
}
