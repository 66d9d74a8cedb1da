/*
 * Checks that a box is covered by whole-pixel tiles everywhere but on its holes, and that those
 * tiles become a CSS background. The table cases share one 100 by 50 box and compare the tiles in
 * order: strips from left to right, and from top to bottom within a strip.
 */
import { describe, expect, it } from 'vitest';
import { groundTiles, tilesBackground } from './GroundTiles.ts';

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });
const area = (tiles: { width: number; height: number }[]) =>
  tiles.reduce((sum, t) => sum + t.width * t.height, 0);

describe('the ground around platform views', () => {
  it.each([
    { name: 'no hole: the whole box', holes: [], tiles: [rect(0, 0, 100, 50)] },
    {
      name: 'one hole: the strips around it',
      holes: [rect(10, 10, 80, 20)],
      tiles: [rect(0, 0, 10, 50), rect(10, 0, 80, 10), rect(10, 30, 80, 20), rect(90, 0, 10, 50)],
    },
    { name: 'a hole over the whole box: nothing', holes: [rect(-5, -5, 200, 200)], tiles: [] },
    {
      name: 'a hole outside the box: the whole box',
      holes: [rect(200, 0, 50, 50)],
      tiles: [rect(0, 0, 100, 50)],
    },
    {
      name: 'fractional edges land on whole pixels',
      holes: [rect(0.4, 10.6, 100, 39.4)],
      tiles: [rect(0, 0, 100, 11)],
    },
  ])('$name', ({ holes, tiles }) => {
    expect(groundTiles(100, 50, holes)).toEqual(tiles);
  });

  it('two overlapping holes leave exactly the rest of the box, tiles never overlapping', () => {
    const tiles = groundTiles(375, 667, [rect(0, 100, 375, 211), rect(100, 250, 100, 100)]);
    // The first hole ends at 311 and the second at 350, so the second removes only 39 further rows
    // of its 100 pixel width; subtracting both holes in full would count the shared part twice.
    expect(area(tiles)).toBe(375 * 667 - 375 * 211 - 100 * 39);
  });

  it('paints the tiles in the colour, and nothing when no tile is left', () => {
    expect(tilesBackground('rgb(0, 0, 0)', [rect(0, 0, 10, 50)])).toBe(
      'linear-gradient(rgb(0, 0, 0) 0 0) 0px 0px / 10px 50px no-repeat',
    );
    expect(tilesBackground('rgb(0, 0, 0)', [])).toBe('none');
  });
});
