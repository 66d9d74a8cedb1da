import type { ReactNode } from 'react';
import { Assets } from '../utils/Assets.ts';
import styles from './RibbonCard.module.css';
import { TagRibbon } from './TagRibbon.tsx';

const RIBBONS = Assets.package('ribbons.png');

/** A card under a title plate and festive ribbons; taps pass through the plate and ribbons to the card. */
export function RibbonCard({
  title,
  scale,
  fullWidth,
  children,
}: {
  title: string;
  scale: number;
  fullWidth: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.card}>
      <div className={styles.child}>{children}</div>
      <div className={styles.plate}>
        <TagRibbon text={title} scale={scale} />
      </div>
      <img
        className={[styles.ribbons, fullWidth ? styles.full : styles.fixed].join(' ')}
        src={RIBBONS}
        alt=""
      />
    </div>
  );
}
