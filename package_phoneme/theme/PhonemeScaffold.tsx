import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import { QexBackButton } from '../widgets/QexBackButton.tsx';
import styles from './PhonemeScaffold.module.css';

/** The module's app bar: the back arrow and an empty title line; the page's name is its hidden heading. */
export function PhonemeAppBar({ title }: { title: string }): ReactNode {
  return (
    <header className={styles.bar}>
      <QexBackButton />
      <h1 className={styles.title} style={{ fontSize: Math.min(QexSize.scaleWidth(16), 18) }}>
        <span className={styles.hidden}>{title}</span>
      </h1>
    </header>
  );
}

/** The module's scaffold: the app bar when there is one, the body below it on the light grey ground. */
export function PhonemeScaffold({ appBar, children }: { appBar: ReactNode; children: ReactNode }): ReactNode {
  return (
    <main className={styles.scaffold}>
      {appBar}
      <div className={styles.body}>{children}</div>
    </main>
  );
}
