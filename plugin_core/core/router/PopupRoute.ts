import type { ReactNode } from 'react';
import type { BuildContext } from '../state/BuildContext.ts';

/** A route without a location that floats above the page it was opened on. */
export interface PopupRouteOptions {
  readonly kind: 'dialog' | 'bottomSheet';
  readonly builder: (context: BuildContext) => ReactNode;
  readonly name?: string | null;
  readonly arguments?: unknown;
  /** Whether a tap on the barrier outside the content closes the popup. */
  readonly barrierDismissible: boolean;
  /** CSS colour of the barrier; transparent when absent. */
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  readonly transitionDuration?: number;
  readonly reverseTransitionDuration?: number;
}
