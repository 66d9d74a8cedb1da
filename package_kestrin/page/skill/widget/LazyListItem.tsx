import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** About a screen above and below the view: items there are built before they scroll in. */
const NEAR = '100% 0px';

/**
 * Builds its child only while its box is near the scrolling `root`, and drops it when it is
 * far out of view; the box keeps the child's last height meanwhile, so the list does not jump.
 */
export function LazyListItem({
  root,
  children,
}: {
  root: RefObject<HTMLElement | null>;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        if (!entry.isIntersecting) setHeight(element.getBoundingClientRect().height);
        setNear(entry.isIntersecting);
      },
      { root: root.current, rootMargin: NEAR },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);
  return (
    <div ref={box} style={near ? undefined : { minHeight: height ?? 1 }}>
      {near ? children : null}
    </div>
  );
}
