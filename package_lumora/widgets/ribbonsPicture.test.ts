import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const source = readFileSync(fileURLToPath(new URL('../assets-src/ribbons.svg', import.meta.url)), 'utf8');

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const numbers = (text: string) => [...text.matchAll(/-?\d+(?:\.\d+)?/g)].map((match) => Number(match[0]));
const attribute = (shape: string, name: string) =>
  Number(new RegExp(`\\s${name}="([^"]+)"`).exec(shape)?.[1] ?? 0);

/**
 * Each shape's box, with room for its stroke and its turn: a path's points and control points hold
 * its curve, so their box holds the path (its "l" steps are summed from the point before).
 */
function shapeBoxes(svg: string): Box[] {
  const boxes: Box[] = [];
  for (const [shape = '', kind] of svg.matchAll(/<(path|rect|circle)\b[^>]*>/g)) {
    const pad = attribute(shape, 'stroke-width') / 2;
    let xs: number[] = [];
    let ys: number[] = [];
    if (kind === 'circle') {
      const [cx, cy, r] = [attribute(shape, 'cx'), attribute(shape, 'cy'), attribute(shape, 'r')];
      xs = [cx - r, cx + r];
      ys = [cy - r, cy + r];
    } else if (kind === 'rect') {
      // Turned by at most 90°: the box of the rect's diagonal around its corner holds it.
      const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((name) => attribute(shape, name)) as number[];
      const reach = Math.hypot(w ?? 0, h ?? 0);
      xs = [(x ?? 0) - reach, (x ?? 0) + reach];
      ys = [(y ?? 0) - reach, (y ?? 0) + reach];
    } else {
      const d = /\sd="([^"]+)"/.exec(shape)?.[1] ?? '';
      let x = 0;
      let y = 0;
      for (const [, command, args = ''] of d.matchAll(/([MCLl])([^MCLlZz]*)/g)) {
        const values = numbers(args);
        for (let at = 0; at + 1 < values.length; at += 2) {
          const dx = values[at] ?? 0;
          const dy = values[at + 1] ?? 0;
          [x, y] = command === 'l' ? [x + dx, y + dy] : [dx, dy];
          xs.push(x);
          ys.push(y);
        }
      }
    }
    boxes.push({
      left: Math.min(...xs) - pad,
      top: Math.min(...ys) - pad,
      right: Math.max(...xs) + pad,
      bottom: Math.max(...ys) + pad,
    });
  }
  return boxes;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// The praise card in the picture's own units: the picture (301 × 272) lies 53 below the card's top
// edge and 11.5 to its left (the card is 278 wide, padded 48 above and 16 at the sides). The motto's
// two lines of ten full-width characters at 15 (line height 24) are centred from 48 down; the count
// (50 high digits) below them; then the 204 × 65 button. Glyphs are as wide as the font is high.
const PRAISE_TEXTS: Record<string, Box> = {
  motto: { left: 75.5, top: 25, right: 225.5, bottom: 73 },
  count: { left: 105, top: 81, right: 196, bottom: 141 },
  button: { left: 48.5, top: 157, right: 252.5, bottom: 222 },
};

describe('the ribbons picture', () => {
  it.each(Object.entries(PRAISE_TEXTS))("keeps its confetti off the praise card's %s", (_, text) => {
    expect(shapeBoxes(source).filter((box) => overlaps(box, text))).toEqual([]);
  });

  it('reads every shape of the picture to a box', () => {
    const boxes = shapeBoxes(source);
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.every((box) => Object.values(box).every(Number.isFinite))).toBe(true);
  });
});
