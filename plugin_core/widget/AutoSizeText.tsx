import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * The largest whole font size from `maxFontSize` down to `minFontSize` at which `fits` holds;
 * the floor when none does.
 */
export function fittingFontSize(
  maxFontSize: number,
  minFontSize: number,
  fits: (fontSize: number) => boolean,
): number {
  const floor = Math.floor(minFontSize);
  for (let size = Math.floor(maxFontSize); size > floor; size -= 1) if (fits(size)) return size;
  return floor;
}

/**
 * One line of text in a box of `width` × `height`, its font lowered by whole points, down to
 * `minFontSize`, until the text fits. The size is set on the element before the browser paints,
 * so the pupil never sees the text overflow and jump.
 */
export function AutoSizeText({
  text,
  width,
  height,
  maxFontSize,
  minFontSize = 8,
  className,
  style,
}: {
  text: string;
  width: number;
  height: number;
  maxFontSize: number;
  minFontSize?: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const box = useRef<HTMLSpanElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the box decide the size
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fits = (fontSize: number) => {
      inner.style.fontSize = `${fontSize}px`;
      return inner.scrollWidth <= outer.clientWidth && inner.scrollHeight <= outer.clientHeight;
    };
    inner.style.fontSize = `${fittingFontSize(maxFontSize, minFontSize, fits)}px`;
  }, [text, width, height, maxFontSize, minFontSize]);

  return (
    <span
      ref={box}
      className={className}
      style={{ ...style, display: 'block', width, height, overflow: 'hidden' }}
    >
      <span ref={line} style={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: maxFontSize }}>
        {text}
      </span>
    </span>
  );
}
