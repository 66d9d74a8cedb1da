import { BackgroundLayer, groundOf } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';
import { holeAt, type Placement, placementOf, cssPixels as px } from './Placement.ts';
import {
  holeInContent,
  placeScrollGround,
  type ScrollGround,
  type ScrollGroundPlace,
  scrollGroundBackground,
  scrollGroundOf,
} from './ScrollGround.ts';

const LAYER = `[${BackgroundLayer.attribute}]`;

/** Where a layer is cut: its ground element alone, or the whole layer with its content. */
export type Cut = 'ground' | 'whole';

/**
 * The clip path of an element with `holes` cut out of it (in the element's own coordinates):
 * one polygon, even-odd, each hole reached from the corner by a slit that is walked there and
 * back; `''` (no clip) without a hole of any size.
 */
export function holesClipPath(holes: readonly PlatformViewRect[]): string {
  const cuts = holes
    .filter((hole) => hole.width > 0 && hole.height > 0)
    .map(({ left, top, width, height }) => {
      const [l, t, r, b] = [px(left), px(top), px(left + width), px(top + height)];
      return `0 0, ${l} ${t}, ${r} ${t}, ${r} ${b}, ${l} ${b}, ${l} ${t}`;
    });
  if (cuts.length === 0) return '';
  return `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, ${cuts.join(', ')})`;
}

/**
 * What the page paints beneath a box: the ground of each layer the box lies in (its page, a card
 * declared as a layer, the shell page around them), and the whole of each layer painted before
 * it that does not hold it and is shown (the page and the barrier beneath a sheet that shows a
 * video, a page beneath one entering), once, with the layer around it when that is cut whole too.
 */
export function layersBeneath(box: Element): Map<HTMLElement, Cut> {
  const layers = new Map<HTMLElement, Cut>();
  for (let layer = box.parentElement?.closest<HTMLElement>(LAYER); layer; ) {
    layers.set(layer, 'ground');
    layer = layer.parentElement?.closest<HTMLElement>(LAYER);
  }
  for (const layer of box.ownerDocument.querySelectorAll<HTMLElement>(LAYER)) {
    if (layer.contains(box) || !(layer.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING)) {
      continue;
    }
    const around = layer.parentElement?.closest(LAYER);
    if (around && !around.contains(box)) continue;
    // A covered page paints nothing, and a clip path on all its content is dear to write.
    if (getComputedStyle(layer).visibility !== 'hidden') layers.set(layer, 'whole');
  }
  return layers;
}

interface Hole {
  readonly cut: Cut;
  readonly rect: PlatformViewRect;
}

/**
 * What may have moved a box since it was last placed: only the scroll of these scrollers that
 * hold it; `'content'`, a change of the page's texts or of attributes that restyle nothing (a
 * slider's value), which may move elements but makes none a layer or a scroller; or `null`,
 * anything at all.
 */
export type Moved = readonly Node[] | 'content' | null;

/** What lies beneath a view's box, as styles decide it. */
interface Beneath {
  readonly cuts: ReadonlyMap<HTMLElement, Cut>;
  readonly scroller: ScrollGround | null;
}

/** Where what lies beneath a view's box was shown when last looked at. */
interface Placed {
  readonly layers: ReadonlyMap<HTMLElement, Placement>;
  readonly scroller: ScrollGroundPlace | null;
}

/** A view's hole in the background of the scroller that carries its ground. */
interface ScrollHole {
  readonly scroller: ScrollGround;
  readonly rect: PlatformViewRect;
}

function lookBeneath(box: Element): Beneath {
  const cuts = layersBeneath(box);
  const around = [...cuts].flatMap(([layer, cut]) => (cut === 'ground' ? [layer] : []));
  return { cuts, scroller: scrollGroundOf(box, around) };
}

function place({ cuts, scroller }: Beneath): Placed {
  const layers = new Map([...cuts.keys()].map((layer) => [layer, placementOf(layer)] as const));
  return { layers, scroller: scroller && placeScrollGround(scroller) };
}

/**
 * Platform views lie beneath the transparent page, so the page must paint nothing of its own
 * over their boxes: every layer beneath a view's box (`layersBeneath`) gets a hole there, in its
 * own coordinates, written as a clip path on the layer's ground element, or on the layer itself
 * when it is cut whole: each write restyles that one element. Views report their boxes whenever
 * they move; what a layer draws above its ground (a screen's controls) and the layers after the
 * box (a page or a dialog pushed over it) keep everything and cover the video.
 *
 * A box inside a scroller would move its holes on every frame of a scroll. So the nearest
 * scroller that can (`scrollGroundOf`) paints the ground of the layer around it on its own
 * background, which scrolls with its content, with the hole there; the layers outside it are cut
 * where it shows, which no scroll of it changes: scrolling it writes nothing.
 */
export class PlatformViewHoles {
  private static shared: PlatformViewHoles | undefined;
  /** Each view's holes, by the layer they are cut in. */
  private readonly holes = new Map<number, Map<HTMLElement, Hole>>();
  /** Each view's hole in the scroller that carries its ground. */
  private readonly scrollHoles = new Map<number, ScrollHole>();
  private readonly beneath = new Map<number, Beneath>();
  private readonly placed = new Map<number, Placed>();
  /** What is written on each layer, by how it is cut. */
  private readonly written = new Map<HTMLElement, Map<Cut, string>>();
  /** What is written on each scroller that carries a ground. */
  private readonly writtenScrollers = new Map<HTMLElement, string>();

  static get instance(): PlatformViewHoles {
    PlatformViewHoles.shared ??= new PlatformViewHoles();
    return PlatformViewHoles.shared;
  }

  /**
   * The view `id` now lies at `rect` (viewport CSS pixels), measured on its `box` element, and
   * `moved` says what may have moved it. A scroll of the scroller that carries its ground does
   * nothing; another scroll reads no layout but the box's unless it moves a layer; a change of
   * content reads where things are, and only anything else reads styles.
   */
  set(id: number, box: Element, rect: PlatformViewRect, moved: Moved = null): void {
    let beneath = this.beneath.get(id);
    let placed = this.placed.get(id);
    const carrier = beneath?.scroller?.element;
    if (Array.isArray(moved) && carrier && moved.every((scroller) => scroller === carrier)) return;
    if (!beneath || moved === null) {
      beneath = lookBeneath(box);
      this.beneath.set(id, beneath);
    }
    const scrolledWith = (node: Node) =>
      Array.isArray(moved) && moved.some((scroller) => scroller.contains(node));
    if (!placed || !Array.isArray(moved) || carrier || [...beneath.cuts.keys()].some(scrolledWith)) {
      placed = place(beneath);
      this.placed.set(id, placed);
    }
    const shown = rect.width > 0 && rect.height > 0;
    const holes = new Map<HTMLElement, Hole>();
    const scroller = beneath.scroller;
    const scrollerShown = placed.scroller?.shown;
    for (const [layer, placement] of shown ? placed.layers : []) {
      const at = scroller && scrollerShown && !scroller.element.contains(layer) ? scrollerShown : rect;
      holes.set(layer, { cut: beneath.cuts.get(layer) ?? 'ground', rect: holeAt(placement, at) });
    }
    const scrollerBefore = this.scrollHoles.get(id)?.scroller.element;
    if (scroller && placed.scroller && shown) {
      this.scrollHoles.set(id, { scroller, rect: holeInContent(scroller.element, placed.scroller, rect) });
    } else {
      this.scrollHoles.delete(id);
    }
    const before = this.holes.get(id);
    this.holes.set(id, holes);
    this.writeScrollers([scrollerBefore, scroller?.element]);
    this.write([...(before?.keys() ?? []), ...holes.keys()]);
  }

  delete(id: number): void {
    const before = this.holes.get(id);
    if (!before) return;
    const scroller = this.scrollHoles.get(id)?.scroller.element;
    this.holes.delete(id);
    this.scrollHoles.delete(id);
    this.beneath.delete(id);
    this.placed.delete(id);
    this.writeScrollers([scroller]);
    this.write(before.keys());
  }

  private writeScrollers(scrollers: Iterable<HTMLElement | undefined>): void {
    for (const element of new Set(scrollers)) {
      if (!element) continue;
      const inIt = [...this.scrollHoles.values()].filter((hole) => hole.scroller.element === element);
      const colour = inIt[0]?.scroller.colour ?? '';
      const background = scrollGroundBackground(
        colour,
        inIt.map((hole) => hole.rect),
      );
      if ((this.writtenScrollers.get(element) ?? '') === background) continue;
      element.style.background = background;
      if (background === '') {
        element.removeAttribute(BackgroundLayer.scrollGroundAttribute);
        this.writtenScrollers.delete(element);
      } else {
        element.setAttribute(BackgroundLayer.scrollGroundAttribute, '');
        this.writtenScrollers.set(element, background);
      }
    }
  }

  private write(layers: Iterable<HTMLElement>): void {
    for (const layer of new Set(layers)) {
      const written = this.written.get(layer) ?? new Map<Cut, string>();
      for (const cut of ['ground', 'whole'] as const) {
        const rects = [...this.holes.values()].flatMap((byLayer) => {
          const hole = byLayer.get(layer);
          return hole?.cut === cut ? [hole.rect] : [];
        });
        const clip = holesClipPath(rects);
        if ((written.get(cut) ?? '') === clip) continue;
        const target = cut === 'whole' ? layer : groundOf(layer);
        if (target) target.style.clipPath = clip;
        if (clip === '') written.delete(cut);
        else written.set(cut, clip);
      }
      if (written.size === 0) this.written.delete(layer);
      else this.written.set(layer, written);
    }
  }
}
