import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';
import { useListenable } from '../../core/state/useListenable.ts';
import type { PageAnimation, PageController } from './PageController.ts';
import styles from './PageView.module.css';

/** A swipe turns the page beyond this share of the width. */
const TURN_SHARE = 0.2;
/** Pixels a pointer moves before a press becomes a drag. */
const DRAG_SLOP = 8;
const SWIPE_TIMING: PageAnimation = { duration: 300, curve: 'ease-in-out' };

/**
 * One page per viewport, sliding sideways. Only the current page, its neighbours and the pages
 * of a slide under way are built; a page dropped and built again starts afresh. Swipes, the
 * controller and the arrow keys turn pages; each change of page is reported once.
 */
export function PageView({
  controller,
  pageCount,
  buildPage,
  onPageChanged,
  swipeEnabled = true,
  label,
  pageLabel,
}: {
  controller: PageController;
  pageCount: number;
  buildPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  swipeEnabled?: boolean;
  label: string;
  pageLabel: (index: number) => string;
}): ReactNode {
  useListenable(controller);
  controller.pageCount = pageCount;
  const track = useRef<HTMLDivElement | null>(null);
  // The drag moves the track directly: no render while a finger is down.
  const drag = useRef<{
    startX: number;
    dx: number;
    width: number;
    pointer: number;
    captured: boolean;
  } | null>(null);
  const reported = useRef(controller.page);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  const page = controller.page;
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    onChanged.current?.(page);
  }, [page]);

  const built = new Set([page - 1, page, page + 1]);
  if (controller.animation) {
    const { from, to } = controller.animation;
    for (let index = Math.min(from, to); index <= Math.max(from, to); index++) built.add(index);
  }
  const timing = controller.animation?.timing;
  const trackStyle = {
    transform: `translateX(${-page * 100}%)`,
    transition: timing ? `transform ${timing.duration}ms ${timing.curve}` : 'none',
  };

  const turn = (to: number) => {
    if (to >= 0 && to < pageCount) void controller.animateToPage(to, SWIPE_TIMING);
  };
  const place = (dx: number, width: number) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = 'none';
    element.style.transform = `translateX(calc(${-page * 100}% + ${(dx / width) * 100}%))`;
  };
  const down = (event: ReactPointerEvent<HTMLElement>) => {
    if (!swipeEnabled || event.button !== 0) return;
    drag.current = {
      startX: event.clientX,
      dx: 0,
      width: event.currentTarget.clientWidth || 1,
      pointer: event.pointerId,
      captured: false,
    };
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    // Captured only once it is a drag: a tap must still reach the button under it.
    if (!current.captured && Math.abs(dx) > DRAG_SLOP) {
      current.captured = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.captured) return;
    // Past the first and last page the track gives only a little.
    const edge = (dx > 0 && page === 0) || (dx < 0 && page === pageCount - 1);
    current.dx = edge ? dx / 4 : dx;
    place(current.dx, current.width);
  };
  const up = () => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    if (!current.captured) return;
    const element = track.current;
    if (element) {
      element.style.transition = `transform ${SWIPE_TIMING.duration}ms ${SWIPE_TIMING.curve}`;
      element.style.transform = `translateX(${-page * 100}%)`;
    }
    const share = current.dx / current.width;
    if (share <= -TURN_SHARE) turn(page + 1);
    else if (share >= TURN_SHARE) turn(page - 1);
  };

  return (
    <section
      className={styles.viewport}
      aria-roledescription="carousel"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel takes the arrow keys
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') turn(page + 1);
        else if (event.key === 'ArrowLeft') turn(page - 1);
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      // A picture would start the browser's own drag and cancel the swipe.
      onDragStart={(event) => event.preventDefault()}
    >
      <div ref={track} className={styles.track} style={trackStyle}>
        {[...built]
          .filter((index) => index >= 0 && index < pageCount)
          .sort((a, b) => a - b)
          .map((index) => (
            // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, not a form's fieldset
            <div
              key={index}
              className={styles.page}
              style={{ left: `${index * 100}%` }}
              role="group"
              aria-roledescription="slide"
              aria-label={pageLabel(index)}
              aria-hidden={index === page ? undefined : true}
              inert={index !== page}
            >
              {buildPage(index)}
            </div>
          ))}
      </div>
    </section>
  );
}
