import type { ReactNode } from 'react';
import { NetworkImage } from '../utils/image/NetworkImage.tsx';
import styles from './ImageButton.module.css';

/** Shows the "on" or the "off" picture by its value; a tap asks for the other value. */
export function ToggleImageButton({
  off,
  on,
  width,
  height,
  value,
  onChange,
  label,
}: {
  off: string;
  on: string;
  width: number;
  height: number;
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-pressed={value}
      onClick={() => onChange(!value)}
    >
      <NetworkImage url={value ? on : off} fit="contain" width={width} height={height} />
    </button>
  );
}
