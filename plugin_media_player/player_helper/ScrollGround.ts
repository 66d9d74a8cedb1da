import { BackgroundLayer, groundOf } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';
import { holeAt, type Placement, placementOf, cssPixels as px } from './Placement.ts';

/** Far enough past any content to stand for "to the end" in a tile's size. */
const FAR = 100_000;

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
const clips = (overflow: string) => overflow !== 'visible';

const CORNERS = [
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomRightRadius',
  'borderBottomLeftRadius',
] as const;

/** An opaque colour with nothing drawn over it, as `getComputedStyle` gives it; null for anything else. */
function plainColour(element: Element): string | null {
  const { backgroundColor, backgroundImage } = getComputedStyle(element);
  if (backgroundImage !== 'none' || !/^rgb\(/.test(backgroundColor)) return null;
  return backgroundColor;
}

function intersect(a: PlatformViewRect, b: PlatformViewRect): PlatformViewRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Where an element shown at `placement` shows its padding box, the part of it that scrolls. */
function paddingBox(element: HTMLElement, { left, top, scaleX, scaleY }: Placement): PlatformViewRect {
  return {
    left: left + element.clientLeft * scaleX,
    top: top + element.clientTop * scaleY,
    width: element.clientWidth * scaleX,
    height: element.clientHeight * scaleY,
  };
}

/**
 * A scroller around a platform view that paints, on its own scrolling background, the ground of
 * the layer around it, less the views inside it. The layers outside it are then cut once where
 * it shows, so that scrolling it moves no hole: the holes in its background scroll with its
 * content, and a scroll writes nothing. What styles decide, read again only when a style may
 * have changed.
 */
export interface ScrollGround {
  readonly element: HTMLElement;
  readonly colour: string;
  /** The elements around it that clip what it shows. */
  readonly clippers: readonly HTMLElement[];
}

/** Where a scroll ground is shown now. */
export interface ScrollGroundPlace {
  readonly placement: Placement;
  /** Its padding box less what clips it, in viewport CSS pixels: where the layers outside it are cut. */
  readonly shown: PlatformViewRect;
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Whether something drawn in `layer` before `scroller` lies beneath it (a picture of hills behind
 * a list): its background would hide that, so it does not carry the ground.
 */
function liesOnDrawing(scroller: HTMLElement, layer: HTMLElement): boolean {
  const shown = scroller.getBoundingClientRect();
  const ground = groundOf(layer);
  for (
    let element: Element = scroller;
    element !== layer && element.parentElement;
    element = element.parentElement
  ) {
    for (let before = element.previousElementSibling; before; before = before.previousElementSibling) {
      if (before !== ground && overlaps(before.getBoundingClientRect(), shown)) return true;
    }
  }
  return false;
}

/**
 * The nearest scroller between `box` and the layers around it (`around`, nearest first) that can
 * carry the ground: it lies inside a layer whose ground is a plain opaque colour, nothing drawn
 * before it in that layer lies beneath it, and its corners are square, since the layers outside
 * are cut at its rectangle. Null when there is none, and
 * the layers are then cut at the box itself.
 */
export function scrollGroundOf(box: Element, around: readonly HTMLElement[]): ScrollGround | null {
  const outermost = around.at(-1);
  for (let element = box.parentElement; element && element !== outermost; element = element.parentElement) {
    if (element.hasAttribute(BackgroundLayer.attribute)) continue;
    const style = getComputedStyle(element);
    if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
    const outer = around.find((layer) => layer.contains(element));
    const ground = outer && groundOf(outer);
    const colour = ground ? plainColour(ground) : null;
    const square = CORNERS.every((corner) => Number.parseFloat(style[corner]) === 0);
    if (!outer || !colour || !square || liesOnDrawing(element, outer)) return null;
    const clippers: HTMLElement[] = [];
    for (let clipper = element.parentElement; clipper; clipper = clipper.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(clipper);
      if (clips(overflowX) || clips(overflowY)) clippers.push(clipper);
    }
    return { element, colour, clippers };
  }
  return null;
}

export function placeScrollGround({ element, clippers }: ScrollGround): ScrollGroundPlace {
  const placement = placementOf(element);
  let shown = paddingBox(element, placement);
  for (const clipper of clippers) shown = intersect(shown, paddingBox(clipper, placementOf(clipper)));
  return { placement, shown };
}

/** Where `box` (viewport CSS pixels) lies in the scrolled content of `element`, where its background is drawn. */
export function holeInContent(
  element: HTMLElement,
  { placement }: ScrollGroundPlace,
  box: PlatformViewRect,
): PlatformViewRect {
  const hole = holeAt(placement, box);
  return {
    ...hole,
    left: hole.left - element.clientLeft + element.scrollLeft,
    top: hole.top - element.clientTop + element.scrollTop,
  };
}

/**
 * Rectangles that cover the plane from the origin on, less `holes`: one band between each pair
 * of neighbouring hole edges, filled but where a hole crosses it.
 */
export function tilesAround(holes: readonly PlatformViewRect[]): PlatformViewRect[] {
  const start = Math.min(0, ...holes.flatMap(({ left, top }) => [left, top]));
  const edges = [...new Set([start, ...holes.flatMap(({ top, height }) => [top, top + height]), FAR])].sort(
    (a, b) => a - b,
  );
  const tiles: PlatformViewRect[] = [];
  for (const [index, top] of edges.slice(0, -1).entries()) {
    const bottom = edges[index + 1] ?? FAR;
    const crossing = holes
      .filter((hole) => hole.top < bottom && hole.top + hole.height > top)
      .sort((a, b) => a.left - b.left);
    let left = start;
    for (const hole of [...crossing, { left: FAR, top, width: 0, height: 0 }]) {
      if (hole.left > left) tiles.push({ left, top, width: hole.left - left, height: bottom - top });
      left = Math.max(left, hole.left + hole.width);
    }
  }
  return tiles;
}

/** The background that paints `colour` over a scroller's content but at `holes`: `''` without one. */
export function scrollGroundBackground(colour: string, holes: readonly PlatformViewRect[]): string {
  const cut = holes.filter((hole) => hole.width > 0 && hole.height > 0);
  if (cut.length === 0) return '';
  return tilesAround(cut)
    .map(
      ({ left, top, width, height }) =>
        `linear-gradient(${colour}, ${colour}) ${px(left)} ${px(top)} / ${px(width)} ${px(height)} no-repeat local`,
    )
    .join(', ');
}
