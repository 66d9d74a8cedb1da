import type { ReactNode } from 'react';
import styles from './ImageButton.module.css';

/** A picture that takes taps over its whole area, transparent parts included; without an action it does nothing. */
export function ImageButton({
  label,
  onTap,
  disabled = false,
  children,
}: {
  label: string;
  onTap?: () => void;
  disabled?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" className={styles.button} aria-label={label} disabled={disabled} onClick={onTap}>
      {children}
    </button>
  );
}
