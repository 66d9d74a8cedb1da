import { useSelector } from '@quorvel/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TabController } from '../TabController.ts';
import styles from './SkillTabPager.module.css';

export interface SkillTabPagerProps {
  controller: TabController;
  pageIds: readonly { panel: string; tab: string }[];
  buildPage: (index: number) => ReactNode;
}

/**
 * The tab view: pages side by side in a horizontal scroller that snaps to one page. A swipe
 * and a tap both end on the selected page; once the scroll settles only that page is mounted,
 * so a tab left behind drops its content and builds it anew when it is shown again.
 */
export function SkillTabPager({ controller, pageIds, buildPage }: SkillTabPagerProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useSelector(controller, (c) => c.index);
  // Both neighbours show while the pupil drags between them.
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const target = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    setMoving(true);
    element.scrollTo({ left: target, behavior: 'smooth' });
  }, [selected]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      const width = element.clientWidth;
      if (width > 0) controller.index = element.scrollLeft / width;
      setMoving(false);
    };
    const start = () => {
      const width = element.clientWidth;
      if (width > 0 && Math.abs(element.scrollLeft - controller.index * width) >= 1) setMoving(true);
    };
    element.addEventListener('scroll', start, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scroll', start);
      element.removeEventListener('scrollend', settle);
    };
  }, [controller]);

  return (
    <div ref={scroller} className={styles.pager}>
      {pageIds.map((ids, index) => {
        const shown = index === selected;
        return (
          <div
            key={ids.panel}
            id={ids.panel}
            role="tabpanel"
            aria-labelledby={ids.tab}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            className={styles.page}
          >
            {shown || moving ? buildPage(index) : null}
          </div>
        );
      })}
    </div>
  );
}
