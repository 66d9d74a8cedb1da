import { useDrag } from '@use-gesture/react';
import { type ReactNode, useRef, useState } from 'react';

/** A fling faster than this (CSS pixels per millisecond) downwards closes the sheet whatever its distance. */
const FLING_VELOCITY = 0.7;

export interface BottomSheetFrameProps {
  background: string;
  height: string;
  enableDrag: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The frame of a bottom sheet. With `enableDrag` the pupil pulls it down: past a third of its
 * height, or with a fast fling down, it closes; otherwise it springs back. Taps pass through to
 * the content.
 */
export function BottomSheetFrame({
  background,
  height,
  enableDrag,
  onClose,
  children,
}: BottomSheetFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ active, movement: [, my], velocity: [, vy], direction: [, dy], tap }) => {
      if (tap) return;
      const pulled = Math.max(0, my);
      if (active) {
        setDragging(true);
        setOffset(pulled);
        return;
      }
      setDragging(false);
      const sheetHeight = frame.current?.getBoundingClientRect().height ?? 0;
      if (pulled > sheetHeight / 3 || (dy > 0 && vy > FLING_VELOCITY)) onClose();
      else setOffset(0);
    },
    { axis: 'y', filterTaps: true, enabled: enableDrag },
  );
  return (
    <div
      ref={frame}
      {...bind()}
      style={{
        position: 'relative',
        background,
        height,
        maxHeight: '100%',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? undefined : 'transform 200ms ease-out',
        touchAction: enableDrag ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}
