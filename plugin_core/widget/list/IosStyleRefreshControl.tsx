/*
 * Turns the list's overscroll into a band height and feeds that height to a state machine on each
 * render, then draws the indicator for the mode it returns. The machine lives in a ref and calls
 * back through hooks when its band opens or closes, which reports the change to the list and
 * renders again. The height therefore depends on both the finger and the machine's own band.
 */
import { type ReactNode, useReducer, useRef } from 'react';
import { addPostFrameCallback } from '../../utils/postFrame.ts';
import { IosActivityIndicator } from './IosActivityIndicator.tsx';
import { IosRefreshStateMachine } from './IosRefreshStateMachine.ts';
import styles from './LoadingListView.module.css';
import { RefreshIndicatorMode } from './RefreshIndicatorMode.ts';

export interface IosStyleRefreshControlProps {
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
  onRefresh: () => Promise<unknown>;
  /** How far the list is pulled past its top now. */
  overscroll: number;
  /** Reports whether the band is held open, so the list can keep its room. */
  onBandChange?: (open: boolean) => void;
}

/** The iOS pull-to-refresh band above the first list entry. */
export function IosStyleRefreshControl(props: IosStyleRefreshControlProps): ReactNode {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Set only around the layout call below. The machine reads it to postpone closing the band until
  // after the frame, since closing triggers a state update that must not happen during render.
  const inLayout = useRef(false);
  const mounted = useRef(true);
  const machine = useRef<IosRefreshStateMachine | null>(null);
  // Built once and kept, because a new machine on a later render would forget a refresh in
  // progress.
  machine.current ??= new IosRefreshStateMachine(
    props.refreshTriggerPullDistance,
    props.refreshIndicatorExtent,
    () => props.onRefresh(),
    {
      afterFrame: (step) => void addPostFrameCallback(step),
      schedulerIdle: () => !inLayout.current,
      changed: () => {
        if (!mounted.current) return;
        props.onBandChange?.(machine.current?.bandOpen ?? false);
        rerender();
      },
      mounted: () => mounted.current,
    },
  );
  const control = machine.current;
  const band = control.bandOpen ? props.refreshIndicatorExtent : 0;
  // A held band adds to the pull: 60 + 25 gives 85, which keeps the machine armed, and a pull back
  // to 0 leaves 60, which lets it enter refresh. Negative overscroll counts as 0.
  const extent = band + Math.max(props.overscroll, 0);
  inLayout.current = true;
  const mode = control.layout(extent);
  inLayout.current = false;
  return (
    <div className={styles.iosBand} style={{ height: extent }}>
      {extent > 0 &&
        IosStyleRefreshControl.buildRefreshIndicator(
          mode,
          extent,
          props.refreshTriggerPullDistance,
          props.refreshIndicatorExtent,
        )}
    </div>
  );
}

IosStyleRefreshControl.buildRefreshIndicator = (
  mode: RefreshIndicatorMode,
  pulledExtent: number,
  triggerDistance: number,
  _indicatorExtent: number,
): ReactNode => {
  const ratio = pulledExtent / triggerDistance;
  // Zero divided by zero is NaN and counts as a full pull; other ratios are clamped to 0 to 1.
  const share = Number.isNaN(ratio) ? 1 : Math.min(Math.max(ratio, 0), 1);
  let indicator: ReactNode = null;
  if (mode === RefreshIndicatorMode.drag) {
    // The fade-in is complete at 35% of the trigger distance and eases at both ends. A pull of 14
    // out of 100 gives t = 0.4 and opacity 0.32; a pull of 28 gives t = 0.8 and opacity 0.92.
    const t = Math.min(share / 0.35, 1);
    const opacity = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    indicator = <IosActivityIndicator radius={14} animating={false} progress={share} opacity={opacity} />;
  } else if (mode === RefreshIndicatorMode.armed || mode === RefreshIndicatorMode.refresh) {
    indicator = <IosActivityIndicator radius={14} animating />;
  } else if (mode === RefreshIndicatorMode.done) {
    // The spinner shrinks with the closing band: at 50 out of 100 its radius is 7.
    indicator = <IosActivityIndicator radius={14 * share} animating />;
  }
  return <div className={styles.iosIndicator}>{indicator}</div>;
};
