/*
 * Samples a grid of points to check that tiles and holes together cover the content without
 * overlap, then checks the background string built from such tiles.
 */
import type { PlatformViewRect } from '@quorvel/core-platform-interface';
import { describe, expect, it } from 'vitest';
import { scrollGroundBackground, tilesAround } from './ScrollGround.ts';

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });
/**
 * Left and top edges count as inside, right and bottom ones do not. With the hole from 0 to 100, x
 * = 100 belongs only to the tile that starts there; closed edges would count it in both.
 */
const inside = (x: number, y: number, { left, top, width, height }: PlatformViewRect) =>
  x >= left && x < left + width && y >= top && y < top + height;

describe('the tiles a scroller paints around its videos', () => {
  it.each([
    ['one video', [rect(20, 140, 335, 188)]],
    ['one at the corner of the content', [rect(0, 0, 100, 50)]],
    ['two side by side', [rect(10, 10, 100, 60), rect(150, 30, 100, 60)]],
    ['two one above the other', [rect(10, 10, 300, 60), rect(10, 200, 300, 60)]],
    ['two overlapping', [rect(10, 10, 100, 100), rect(60, 60, 100, 100)]],
  ])('%s: every point of the content is painted once, but in a video', (_, holes) => {
    const tiles = tilesAround(holes);
    for (let x = 0; x < 400; x += 5) {
      for (let y = 0; y < 400; y += 5) {
        const painted = tiles.filter((tile) => inside(x, y, tile)).length;
        expect(painted, `(${x}, ${y})`).toBe(holes.some((hole) => inside(x, y, hole)) ? 0 : 1);
      }
    }
  });

  it('paints with the content as it scrolls, and nothing without a video of any size', () => {
    expect(scrollGroundBackground('rgb(245, 245, 245)', [rect(0, 0, 0, 10)])).toBe('');
    const background = scrollGroundBackground('rgb(245, 245, 245)', [rect(20, 140.123, 335, 188)]);
    // The edges 0, 140.123 and 328.123 give three bands: one tile above the video, two beside it
    // (0 to 20, and from 355 on) and one below.
    expect(background.split('no-repeat local').length - 1).toBe(4);
    expect(background).toContain(
      'linear-gradient(rgb(245, 245, 245), rgb(245, 245, 245)) 0px 140.12px / 20px 188px no-repeat local',
    );
  });
});
