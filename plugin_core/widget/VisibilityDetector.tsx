import { type ReactNode, useEffect, useRef } from 'react';
import { routeObserver } from '../core/router/QexAppNavigatorKey.ts';
import type { RouteAware } from '../core/router/RouteObserver.ts';
import { useBuildContext } from '../core/state/BuildContext.ts';

/** Fractions at which the watcher reports: every hundredth, so any partial state is seen, 1 included. */
const THRESHOLDS = Array.from({ length: 101 }, (_, step) => step / 100);

/**
 * Reports how much of its box is on screen, from 0 to 1: what an `IntersectionObserver` sees,
 * and 0 while a page pushed above covers its route (covered pages stay mounted and in view of the
 * observer), reporting again when it is uncovered.
 */
export function VisibilityDetector({
  visibilityKey,
  onVisibilityChanged,
  children,
  className,
}: {
  /** Names the box in the page, for tools that look for it. */
  visibilityKey?: string;
  onVisibilityChanged: (visibleFraction: number) => void;
  children: ReactNode;
  className?: string;
}): ReactNode {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement | null>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  const route = context.route;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let covered = false;
    let seen = 0;
    let last: number | null = null;
    const emit = () => {
      const fraction = covered ? 0 : seen;
      if (fraction === last) return;
      last = fraction;
      report.current(fraction);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        // A box that is wholly in view may measure a hair under 1 with fractional pixels.
        seen = entry.isIntersecting ? (entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio) : 0;
        emit();
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    const aware: RouteAware = {
      didPushNext: () => {
        covered = true;
        emit();
      },
      didPopNext: () => {
        covered = false;
        emit();
      },
    };
    if (route) routeObserver.subscribe(aware, route);
    return () => {
      observer.disconnect();
      routeObserver.unsubscribe(aware);
    };
  }, [route]);

  return (
    <div ref={box} className={className} data-visibility-key={visibilityKey}>
      {children}
    </div>
  );
}
