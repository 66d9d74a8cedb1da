/*
 * Shows the outcome of a promise as a page part. An effect subscribes to the future and records
 * its progress in one snapshot, and the render picks the error text, the built value or the
 * placeholder from that snapshot alone. The future's identity drives it all: callers should keep
 * the same promise between renders, since a new one starts the wait over.
 */
import { type BuildContext, useBuildContext } from '@quorvel/core';
import { type ReactNode, useEffect, useState } from 'react';
import styles from './KestrinFutureBuilder.module.css';
import { KestrinLog } from './KestrinLog.ts';
import { KestrinProgressIndicator } from './KestrinProgressIndicator.tsx';

/**
 * A future that ends with null or undefined is `done` too, yet the render treats it like waiting.
 */
type Snapshot<T> =
  { state: 'waiting' } | { state: 'done'; data: T | null | undefined } | { state: 'failed'; error: string };

export interface KestrinFutureBuilderProps<T> {
  future: Promise<T | null | undefined>;
  builder: (context: BuildContext, data: T) => ReactNode;
  /** A spinner while there is no value; else an empty box. */
  needIndicator?: boolean;
}

/** Follows a future: its value through `builder`, its failure as logged text, else a spinner. */
export function KestrinFutureBuilder<T>({
  future,
  builder,
  needIndicator = true,
}: KestrinFutureBuilderProps<T>) {
  const context = useBuildContext();
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ state: 'waiting' });
  useEffect(() => {
    // Belongs to this run of the effect; the clean-up clears it, so a late result of a replaced
    // future cannot overwrite the newer one's snapshot.
    let current = true;
    setSnapshot({ state: 'waiting' });
    future.then(
      (data) => {
        if (current) setSnapshot({ state: 'done', data });
      },
      (error: unknown) => {
        const text = String(error);
        // Logged before the check on `current`, so a failure is recorded even after the component
        // has moved on or unmounted.
        KestrinLog.loge(text);
        if (current) setSnapshot({ state: 'failed', error: text });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);

  if (snapshot.state === 'failed') return <span>{snapshot.error}</span>;
  // Compared with null and undefined explicitly, so that 0, "" and false still reach `builder`.
  if (snapshot.state === 'done' && snapshot.data !== null && snapshot.data !== undefined) {
    return <>{builder(context, snapshot.data)}</>;
  }
  if (!needIndicator) return <div className={styles.empty} />;
  return <KestrinProgressIndicator />;
}

KestrinFutureBuilder.build = <T,>(
  builder: (context: BuildContext, data: T) => ReactNode,
  future: Promise<T | null | undefined>,
  { needIndicator = true }: { needIndicator?: boolean } = {},
): ReactNode => <KestrinFutureBuilder future={future} builder={builder} needIndicator={needIndicator} />;
