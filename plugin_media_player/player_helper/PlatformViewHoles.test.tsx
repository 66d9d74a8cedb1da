/*
 * Checks how boxes of platform views become clip paths on the layers around and beneath them. The
 * first tests cover the pure steps, from rectangles to a polygon and from viewport to element
 * coordinates. The later ones build layers in the document and drive the shared
 * `PlatformViewHoles` instance, looking at which elements are cut and how often layout is read. As
 * that instance outlives a test, each test deletes the view it set.
 */
import { BackgroundLayer, groundOf } from '@quorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holeAt, placementOf } from './Placement.ts';
import { holesClipPath, PlatformViewHoles } from './PlatformViewHoles.ts';

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

/** An element laid out `width` × `height` and shown at `shown` (a transform may scale it). */
function laidOut(element: HTMLElement, width: number, height: number, shown = rect(0, 0, width, height)) {
  // Own properties hide the inherited getters, so `placementOf` sees these sizes whatever layout
  // the test environment does.
  Object.defineProperty(element, 'offsetWidth', { value: width });
  Object.defineProperty(element, 'offsetHeight', { value: height });
  element.getBoundingClientRect = () => new DOMRect(shown.left, shown.top, shown.width, shown.height);
  return element;
}

/** A background layer as the navigator renders one: its ground first. */
function layer(parent: HTMLElement): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute(BackgroundLayer.attribute, '');
  const ground = document.createElement('div');
  ground.setAttribute(BackgroundLayer.groundAttribute, '');
  element.append(ground);
  // Appended last, so the order of calls to this helper is the document order that decides which
  // layers lie beneath a box.
  parent.append(element);
  // Laid out and shown at the same size at the origin, so a hole keeps the numbers of the view's
  // rect.
  return laidOut(element, 375, 667);
}

describe('holes in the page at platform views', () => {
  it.each([
    ['no view', [], ''],
    ['a view of zero size', [rect(10, 10, 0, 50)], ''],
    [
      'one view: the whole element, less the box reached by a slit from the corner',
      [rect(20, 140, 335.123, 188)],
      'polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, 20px 140px, 355.12px 140px, 355.12px 328px, 20px 328px, 20px 140px)',
    ],
    [
      'two views, each by its own slit',
      [rect(0, 0, 10, 10), rect(20, 20, 10, 10)],
      'polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, 0px 0px, 10px 0px, 10px 10px, 0px 10px, 0px 0px, 0 0, 20px 20px, 30px 20px, 30px 30px, 20px 30px, 20px 20px)',
    ],
  ])('%s', (_, holes, clip) => {
    // The right edge, 20 + 335.123, is written as 355.12px. With two views the path returns to the
    // corner before the second hole, which keeps the two outlines apart.
    expect(holesClipPath(holes)).toBe(clip);
  });

  it("places the hole in the element's own coordinates while a transition scales and moves it", () => {
    // A page entering at scale 0.919 about its centre: its box of 335 × 188 at (20, 140) shows smaller.
    const scale = 0.919;
    // The page shows about 344.6 pixels wide against 375 laid out, a gap of more than one pixel,
    // so it counts as a real scale and not as rounding.
    const page = laidOut(
      document.createElement('div'),
      375,
      667,
      rect((375 * (1 - scale)) / 2, (667 * (1 - scale)) / 2, 375 * scale, 667 * scale),
    );
    const shown = page.getBoundingClientRect();
    const box = rect(shown.left + 20 * scale, shown.top + 140 * scale, 335 * scale, 188 * scale);
    const hole = holeAt(placementOf(page), box);
    // Dividing by the scale leaves floating-point remainders, hence the rounding before the
    // comparison.
    expect([hole.left, hole.top, hole.width, hole.height].map((value) => Math.round(value))).toEqual([
      20, 140, 335, 188,
    ]);
  });

  // The search for layers covers the whole document, so layers left over from one test would be
  // cut in the next.
  afterEach(() => document.body.replaceChildren());

  it('cuts the ground of every layer around the box and the whole of every shown layer beneath it, never a layer above, and heals on dispose', () => {
    const shell = layer(document.body);
    const beneath = layer(shell);
    const covered = layer(shell);
    covered.style.visibility = 'hidden';
    const page = layer(shell);
    const card = layer(page);
    const box = document.createElement('div');
    card.append(box);
    const above = layer(shell);
    const holes = PlatformViewHoles.instance;
    const ground = (element: HTMLElement) => groundOf(element)?.style.clipPath ?? '';
    // Which layers have their ground cut, and which are cut whole.
    const cut = () =>
      [shell, beneath, covered, page, card, above].map((element) => [
        ground(element) !== '',
        element.style.clipPath !== '',
      ]);

    holes.set(7, box, rect(0, 40, 320, 180));
    expect(ground(card)).toContain('0px 40px, 320px 40px');
    // Shell, page and card hold the box and lose only their ground there. The layer beneath comes
    // earlier without holding it and is cut whole; the hidden one is skipped, and the last one
    // follows the box.
    expect(cut()).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
      [true, false],
      [false, false],
    ]);
    // An empty rect removes the cuts while the view stays registered; the next call cuts again so
    // that `delete` has something to heal.
    holes.set(7, box, rect(0, 0, 0, 0));
    expect(cut().flat().some(Boolean)).toBe(false);
    holes.set(7, box, rect(0, 40, 320, 180));
    holes.delete(7);
    expect(cut().flat().some(Boolean)).toBe(false);
  });

  it('reads no layer again on a scroll that moves only the box, and every layer that a scroll or a change of content moves', () => {
    const page = layer(document.body);
    const list = page.appendChild(document.createElement('div'));
    const card = layer(list);
    const lines = card.appendChild(document.createElement('div'));
    const box = lines.appendChild(document.createElement('div'));
    const reads = new Map(
      [page, card].map((element) => [element, vi.spyOn(element, 'getBoundingClientRect')]),
    );
    const readCounts = () => [page, card].map((element) => reads.get(element)?.mock.calls.length);
    const holes = PlatformViewHoles.instance;
    const cardGround = () => groundOf(card)?.style.clipPath ?? '';

    holes.set(3, box, rect(0, 40, 320, 180));
    expect(readCounts()).toEqual([1, 1]);
    holes.set(3, box, rect(0, 30, 320, 180), [lines]);
    // `lines` lies inside the card and holds neither layer, so the stored placements still apply
    // and just the hole moves.
    expect(readCounts()).toEqual([1, 1]);
    expect(cardGround()).toContain('0px 30px, 320px 30px');
    holes.set(3, box, rect(0, 20, 320, 180), [list]);
    // `list` holds the card, and one moved layer is enough to have every layer of the view
    // measured again, the page included.
    expect(readCounts()).toEqual([2, 2]);
    holes.set(3, box, rect(0, 20, 320, 180), 'content');
    // A content change measures the layers already found, while `null` below also searches for
    // them anew; either way each layer is read once more.
    expect(readCounts()).toEqual([3, 3]);
    holes.set(3, box, rect(0, 20, 320, 180), null);
    expect(readCounts()).toEqual([4, 4]);
    holes.delete(3);
  });
});
