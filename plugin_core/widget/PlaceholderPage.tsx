import type { ReactNode } from 'react';
import type { QexPageProps } from '../core/router/QexLazyPages.tsx';
import { useAppBarForeground } from '../core/theme/Theme.tsx';
import styles from './PlaceholderPage.module.css';
import { QexBackButton } from './QexBackButton.tsx';

/** A plain page that stands where a module's screen is still to come. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <main className={styles.page} aria-labelledby={`placeholder-${title}`}>
      <header className={styles.bar}>
        <QexBackButton primaryColor={useAppBarForeground()} />
        <h1 id={`placeholder-${title}`} className={styles.title}>
          {title}
        </h1>
      </header>
      <div className={styles.body}>{children}</div>
    </main>
  );
}

/** A page of a module's chunk whose screen is still to come: a placeholder under its route's name. */
export function RoutePlaceholderPage({ state }: QexPageProps): ReactNode {
  return <PlaceholderPage title={state.name ?? ''} />;
}
