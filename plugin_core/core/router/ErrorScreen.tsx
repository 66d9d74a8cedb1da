/*
 * Draws the not-found page from the error's message, or a fixed text when there is none, and
 * leaves navigation to onHome.
 */
import type { ReactNode } from 'react';
import styles from './ErrorScreen.module.css';

/** The router's own page for a location that no route claims. */
export function ErrorScreen({ error, onHome }: { error: Error | null; onHome: () => void }): ReactNode {
  // The main element takes its accessible name from the heading, so both ids must match.
  return (
    <main className={styles.screen} aria-labelledby="qex-router-error-title">
      <h1 id="qex-router-error-title" className={styles.title}>
        Page Not Found
      </h1>
      <p className={styles.message}>{error?.message ?? 'no routes for this location'}</p>
      <button type="button" className={styles.button} onClick={onHome}>
        Go to home page
      </button>
    </main>
  );
}
