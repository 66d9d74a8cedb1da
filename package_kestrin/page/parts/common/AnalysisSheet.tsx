import { QexSize } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import styles from './AnalysisSheet.module.css';

/** How a sheet leaves: sliding down again, or at once. */
export type AnalysisSheetExit = 'slide' | 'vanish';

/**
 * An analysis panel over an exercise screen's body (not a route), as high as the screen less the
 * status bar, the app bar and 2, sliding in from below in 300 ms. Its parent must be positioned.
 */
export function AnalysisSheet({
  open,
  exit,
  label,
  children,
}: {
  open: boolean;
  exit: AnalysisSheetExit;
  label: string;
  children: ReactNode;
}): ReactNode {
  // Kept while the sheet slides out after `open` went false.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  if (!open && present && exit === 'vanish') setPresent(false);
  if (!open && (!present || exit === 'vanish')) return null;
  const height = QexSize.screenHeight - QexSize.statusBarHeight - QexSize.navBarHeight - 2;
  return (
    <section
      aria-label={label}
      className={`${styles.sheet} ${open ? styles.in : styles.out}`}
      style={{ height }}
      onAnimationEnd={() => {
        if (!open) setPresent(false);
      }}
    >
      {children}
    </section>
  );
}
