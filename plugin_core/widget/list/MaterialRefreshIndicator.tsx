/*
 * Shows a spinner disc above a list and runs the refresh action, either when a pull is released
 * far enough or when the handle asks for it. The pull hook feeds distances into one offset, which
 * places, fades and turns the disc. Once the action settles, the offset eases back to 0 and the
 * disc disappears.
 */
import { type ReactNode, type RefObject, useCallback, useImperativeHandle, useRef, useState } from 'react';
import styles from './LoadingListView.module.css';
import { animateValue, usePullGesture } from './usePullGesture.ts';

export interface RefreshIndicatorHandle {
  /** Shows the indicator as a pull would and runs the refresh action. */
  show(): void;
}

const triggerDistance = 64;
const maxDistance = 96;

/** The material pull-to-refresh: a spinner disc that follows the pull and spins while refreshing. */
export function MaterialRefreshIndicator({
  handle,
  scroller,
  onRefresh,
  children,
}: {
  handle: RefObject<RefreshIndicatorHandle | null>;
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `offset` so that the release handler reads the newest value without being rebuilt on
  // every move; a rebuilt handler would make the pull hook re-attach its listeners and forget the
  // pull.
  const current = useRef(0);
  const move = useCallback((value: number) => {
    current.current = value;
    setOffset(value);
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    move(triggerDistance);
    onRefresh().finally(() => {
      setRefreshing(false);
      animateValue(current.current, 0, 200, move);
    });
  }, [move, onRefresh]);
  useImperativeHandle(handle, () => ({ show: refresh }), [refresh]);
  const onPull = useCallback((distance: number) => move(Math.min(distance, maxDistance)), [move]);
  const onRelease = useCallback(() => {
    if (current.current >= triggerDistance) refresh();
    else animateValue(current.current, 0, 200, move);
  }, [move, refresh]);
  usePullGesture(scroller, onPull, onRelease);
  // At an offset of 32 the share is 0.5: half opacity and a turn of 135 degrees.
  const share = Math.min(offset / triggerDistance, 1);
  return (
    <>
      {offset > 0 && (
        <div
          className={styles.materialIndicator}
          style={{ transform: `translateY(${offset - 40}px)`, opacity: share }}
          role="progressbar"
          aria-label="刷新"
        >
          <span
            className={styles.spinner}
            style={refreshing ? undefined : { animation: 'none', transform: `rotate(${share * 270}deg)` }}
          />
        </div>
      )}
      {children}
    </>
  );
}
