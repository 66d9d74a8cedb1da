import { Color } from '@quorvel/core';
import type { ReactNode } from 'react';
import { registerArialRounded } from '../theme/ArialRounded.ts';
import styles from './PageIndicator.module.css';
import { TrianglePainter } from './TrianglePainter.tsx';

const CORNER = new Color(0xffffffff).withOpacity(0.3);

/** A picture page's number in a translucent corner at the top right. */
export function PageIndicator({ page }: { page: number }): ReactNode {
  registerArialRounded();
  return (
    <div className={styles.corner}>
      <TrianglePainter color={CORNER} size={30} />
      <span className={styles.number}>{page}</span>
    </div>
  );
}
