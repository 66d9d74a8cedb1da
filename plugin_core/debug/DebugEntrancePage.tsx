/*
 * Shows the paths that `ThemeUtils.paths` derives from the surrounding router's routes as a list
 * of buttons, and navigates when one is pressed. The list is empty when the build context has no
 * router.
 */
import { type ReactNode, useState } from 'react';
import { qexAppNavigatorKey } from '../core/router/QexAppNavigatorKey.ts';
import { ThemeUtils } from '../core/router/ThemeUtils.tsx';
import { useBuildContext } from '../core/state/BuildContext.ts';
import styles from './DebugEntrancePage.module.css';

/** Lists the router's first-level paths; a tap goes there. */
export function DebugEntrancePage(): ReactNode {
  const context = useBuildContext();
  // Computed once per visit of the page.
  const [paths] = useState(() => (context.router ? ThemeUtils.paths(context.router.routes) : []));
  const open = (path: string) => {
    // Looked up at the moment of the tap, so the current navigator is used; without one the tap
    // does nothing.
    const router = qexAppNavigatorKey.currentState?.router;
    if (router) void router.go(path);
  };
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>Debug Entrance</h1>
      </header>
      <ul className={styles.list}>
        {paths.map((path) => (
          <li key={path}>
            <button type="button" className={styles.row} onClick={() => open(path)}>
              {path}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
