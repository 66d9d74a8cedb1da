import type { PlatformViewRect } from '@quorvel/core-platform-interface';

/**
 * The rectangles that cover a `width` × `height` box except the `holes` (relative to the box):
 * vertical strips between the holes' edges, each split around the holes that span it. Edges
 * are whole CSS pixels, so neighbouring tiles meet without a seam.
 */
export function groundTiles(
  width: number,
  height: number,
  holes: readonly PlatformViewRect[],
): PlatformViewRect[] {
  const w = Math.round(width);
  const h = Math.round(height);
  const cut = holes
    .map((hole) => ({
      left: clamp(Math.round(hole.left), w),
      right: clamp(Math.round(hole.left + hole.width), w),
      top: clamp(Math.round(hole.top), h),
      bottom: clamp(Math.round(hole.top + hole.height), h),
    }))
    .filter((hole) => hole.right > hole.left && hole.bottom > hole.top);
  const xs = [...new Set([0, w, ...cut.flatMap((hole) => [hole.left, hole.right])])].sort((a, b) => a - b);
  const tiles: PlatformViewRect[] = [];
  for (let i = 0; i + 1 < xs.length; i++) {
    const left = xs[i] ?? 0;
    const right = xs[i + 1] ?? 0;
    const spans = cut
      .filter((hole) => hole.left <= left && hole.right >= right)
      .sort((a, b) => a.top - b.top);
    let top = 0;
    for (const hole of spans) {
      if (hole.top > top) tiles.push({ left, top, width: right - left, height: hole.top - top });
      top = Math.max(top, hole.bottom);
    }
    if (top < h) tiles.push({ left, top, width: right - left, height: h - top });
  }
  return tiles;
}

function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}

/** A background of `colour` painted on `tiles` only: the CSS `background-image` value. */
export function tilesBackground(colour: string, tiles: readonly PlatformViewRect[]): string {
  if (tiles.length === 0) return 'none';
  return tiles
    .map(
      ({ left, top, width, height }) =>
        `linear-gradient(${colour} 0 0) ${left}px ${top}px / ${width}px ${height}px no-repeat`,
    )
    .join(', ');
}
