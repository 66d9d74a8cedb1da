/*
 * Combines two sources, the intersection observer and the route observer, into one reported
 * fraction. Both share `fraction` and `covered` inside the effect, which is set up again when the
 * route changes.
 */
import { type RouteAware, routeObserver, useBuildContext } from '@quorvel/core';
import { type ReactNode, useEffect, useRef } from 'react';

/**
 * Reports how much of its box is on screen: the browser's intersection with the viewport at the
 * full-visibility threshold, and 0 while a page covers the route (again the real value when uncovered).
 */
export function VisibilityDetector({
  visibilityKey,
  onVisibilityChanged,
  children,
  className,
}: {
  visibilityKey: string;
  onVisibilityChanged: (fraction: number) => void;
  children: ReactNode;
  className?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onVisibilityChanged);
  // Refreshed on every render, so the long-lived observers call the latest callback without
  // subscribing again.
  report.current = onVisibilityChanged;
  const context = useBuildContext();
  const route = context.route;
  useEffect(() => {
    const element = box.current;
    // Without the browser API nothing is reported, not even route changes.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let fraction = 0;
    let covered = false;
    const observer = new IntersectionObserver(
      (entries) => {
        // A batch can hold several changes; the last is the newest.
        const entry = entries.at(-1);
        if (!entry) return;
        // Rounding can leave a fully shown box just below 1, so 0.9995 is reported as 1.
        fraction = entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio;
        // While covered, the value is only remembered, for `didPopNext` to report.
        if (!covered) report.current(fraction);
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    const aware: RouteAware = {
      didPushNext: () => {
        covered = true;
        report.current(0);
      },
      didPopNext: () => {
        covered = false;
        report.current(fraction);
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
