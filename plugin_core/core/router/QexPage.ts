import type { ReactNode } from 'react';

/**
 * How a page enters and leaves: "material" and "ios" are the platforms' default page
 * transitions, "fade" follows the route animation's opacity.
 */
export type PageTransition = 'material' | 'ios' | 'fade' | 'none';

export type TransitionCurve = 'linear' | 'ease-in-out' | 'fast-out-slow-in';

/** A page as a page builder describes it: the view and how it behaves on the stack. */
export interface QexPage {
  readonly child: ReactNode;
  readonly name?: string | null;
  readonly transition: PageTransition;
  /** Milliseconds of the entering animation. */
  readonly transitionDuration: number;
  /** Milliseconds of the leaving animation. */
  readonly reverseTransitionDuration: number;
  readonly curve?: TransitionCurve;
  /** A covered page keeps its state (it is always kept mounted here; the flag is informative). */
  readonly maintainState?: boolean;
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  readonly barrierDismissible?: boolean;
}

export function platformPage(child: ReactNode, isIOS: boolean, name?: string | null): QexPage {
  return isIOS
    ? {
        child,
        name,
        transition: 'ios',
        transitionDuration: 500,
        reverseTransitionDuration: 500,
        opaque: true,
      }
    : {
        child,
        name,
        transition: 'material',
        transitionDuration: 300,
        reverseTransitionDuration: 300,
        opaque: true,
      };
}

export function customTransitionPage(
  page: Omit<QexPage, 'opaque' | 'maintainState'> & { opaque?: boolean; maintainState?: boolean },
): QexPage {
  return { opaque: true, maintainState: true, ...page };
}
