import { useSelector } from '@quorvel/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TabController } from '../TabController.ts';
import styles from './SkillTabPager.module.css';
import { whenScrollSettles } from './whenScrollSettles.ts';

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
  // The page the scroller last came to rest on stays until the next rest; while the pupil
  // drags, every page shows.
  const [settled, setSettled] = useState(selected);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const target = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) {
      setSettled(selected);
      return;
    }
    element.scrollTo({ left: target, behavior: 'smooth' });
  }, [selected]);

  // The pages change width with the screen (it turned): stay on the selected one.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      element.scrollTo({ left: controller.index * element.clientWidth, behavior: 'instant' });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      const width = element.clientWidth;
      if (width > 0) controller.index = element.scrollLeft / width;
      setSettled(controller.index);
      setDragging(false);
    };
    const start = () => {
      const width = element.clientWidth;
      // A scroll the tab bar did not ask for is the pupil's swipe.
      if (width > 0 && Math.abs(element.scrollLeft / width - controller.index) >= 0.02) setDragging(true);
    };
    element.addEventListener('scroll', start, { passive: true });
    const stopSettling = whenScrollSettles(element, settle);
    return () => {
      element.removeEventListener('scroll', start);
      stopSettling();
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
            {shown || index === settled || dragging ? buildPage(index) : null}
          </div>
        );
      })}
    </div>
  );
}
