import type { PlatformViewRect } from '@quorvel/core-platform-interface';

/** A length as CSS pixels, to a hundredth: enough for a hole's edge, short enough to write often. */
export const cssPixels = (value: number) => `${Math.round(value * 100) / 100}px`;

/** A scale this close to 1 is layout's rounding of the element's size, not a transform. */
const scaleOf = (shown: number, laid: number) =>
  laid === 0 || Math.abs(shown - laid) < 1 ? 1 : shown / laid;

/** Where an element is shown: its corner in the viewport and the scale a transform gives it. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

export function placementOf(element: HTMLElement): Placement {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    scaleX: scaleOf(rect.width, element.offsetWidth),
    scaleY: scaleOf(rect.height, element.offsetHeight),
  };
}

/**
 * Where `box` (viewport CSS pixels) lies in the own coordinates of an element shown at
 * `placement`, those its clip path is drawn in: a page scaled or slid by its transition moves
 * and scales its hole with it.
 */
export function holeAt(placement: Placement, box: PlatformViewRect): PlatformViewRect {
  const { left, top, scaleX, scaleY } = placement;
  return {
    left: (box.left - left) / scaleX,
    top: (box.top - top) / scaleY,
    width: box.width / scaleX,
    height: box.height / scaleY,
  };
}
