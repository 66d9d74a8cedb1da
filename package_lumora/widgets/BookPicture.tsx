import type { ReactNode } from 'react';
import { type ImageFit, NetworkImage } from '../utils/image/NetworkImage.tsx';
import styles from './BookPicture.module.css';

/** A book page's picture at the caller's fit, over a blurred copy that fills the margins it leaves. */
export function BookPicture({ url, fit }: { url: string; fit: ImageFit }): ReactNode {
  return (
    <div className={styles.picture}>
      <NetworkImage url={url} fit="cover" className={styles.blurred} width="100%" height="100%" />
      <NetworkImage url={url} fit={fit} className={styles.sharp} width="100%" height="100%" />
    </div>
  );
}
