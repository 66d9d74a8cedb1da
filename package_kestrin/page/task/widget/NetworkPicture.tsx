import { type ReactNode, useState } from 'react';
import styles from './NetworkPicture.module.css';

/**
 * A picture from the network that covers its positioned parent; one that fails to load leaves
 * the box empty, never a broken-image icon.
 */
export function NetworkPicture({ src }: { src: string | undefined }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === undefined || failed === src) return null;
  return <img className={styles.cover} src={src} alt="" onError={() => setFailed(src)} />;
}
