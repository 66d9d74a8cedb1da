import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import styles from './DebugOverlay.module.css';
import { debugViews } from './debugViews.ts';

/**
 * The developers' floating button above everything, dialogs included; not in release builds,
 * which fetch nothing of the debug entrance. The button comes with the debug chunk.
 */
export function DebugOverlay({ children }: { children: ReactNode }): ReactNode {
  const views = useSyncExternalStore(
    (listener) => debugViews.subscribe(listener),
    () => debugViews.pages,
  );
  useEffect(() => {
    debugViews
      .preload()
      .catch((error: unknown) => console.warn(`debug entrance failed to load: ${String(error)}`));
  }, []);
  return (
    <div className={styles.overlay}>
      {children}
      {views && <views.DebugButton />}
    </div>
  );
}
