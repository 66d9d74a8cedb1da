import { Color } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../theme/KestrinTheme.tsx';
import styles from './KestrinRouteErrorPage.module.css';

/** What a course route shows when it was entered with arguments it cannot build its page from. */
export function KestrinRouteErrorPage({ route, problem }: { route: string; problem: string }): ReactNode {
  return KestrinTheme.scaffold({
    appBar: KestrinTheme.appBar({ primaryColor: new Color(0xff030303) }),
    body: (
      <div className={styles.body}>
        <h1 className={styles.title}>无法打开此页面</h1>
        <p className={styles.detail}>
          {route}: {problem}
        </p>
      </div>
    ),
  });
}
