import type { ReactNode } from 'react';
import { Assets } from '../utils/Assets.ts';
import styles from './ConfirmButton.module.css';

const NORMAL = { face: Assets.package('btn-bg.png'), text: '#a47000' };
const ALTERNATE = { face: Assets.package('btn-bg2.png'), text: '#ffefd4' };

/** 170 × 54, or 1.2 times that for a text of 4 characters or more. */
export function confirmButtonSize(text: string): { width: number; height: number; scale: number } {
  const scale = [...text].length < 4 ? 1 : 1.2;
  return { width: 170 * scale, height: 54 * scale, scale };
}

/** The module's big button: its text on a drawn face, normal (cream face) or alternate (brown face). */
export function ConfirmButton({
  text,
  alternate = false,
  onTap,
}: {
  text: string;
  alternate?: boolean;
  onTap: () => void;
}): ReactNode {
  const { width, height, scale } = confirmButtonSize(text);
  const look = alternate ? ALTERNATE : NORMAL;
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width,
        height,
        paddingBottom: 5 * scale,
        color: look.text,
        backgroundImage: `url("${look.face}")`,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
