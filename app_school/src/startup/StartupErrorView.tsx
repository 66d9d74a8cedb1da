import { BridgeMessenger } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import styles from './StartupErrorView.module.css';

/**
 * What the pupil sees when start-up ends before the root view: a plain message and a way out.
 * `call` names the failed host call, for developers; release runs leave it out.
 */
export function StartupErrorView({ call }: { call: { channel: string; method: string } | null }): ReactNode {
  return (
    <main className={styles.screen} aria-labelledby="qex-startup-error-title">
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => BridgeMessenger.instance.sendPlatformMessage('closeModule')}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      <h1 id="qex-startup-error-title" className={styles.title}>
        页面加载失败
      </h1>
      {call && (
        <p className={styles.call}>
          {call.channel} {call.method}
        </p>
      )}
    </main>
  );
}
