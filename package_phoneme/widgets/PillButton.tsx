import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './PillButton.module.css';

/** A gradient pill with a white label; the whole pill takes the tap. */
export function PillButton({
  text,
  color,
  width,
  height,
  label,
  onTap,
}: {
  text: string;
  color: 'teal' | 'orange';
  width: number;
  height: number;
  /** The accessible name when the design gives one; otherwise the text names the button. */
  label?: string;
  onTap: () => void;
}): ReactNode {
  const scaledHeight = QexSize.width(height);
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles[color]}`}
      style={{ width: QexSize.width(width), height: scaledHeight, borderRadius: scaledHeight / 2 }}
      aria-label={label}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
