import { BackgroundLayer, groundOf } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';

const LAYER = `[${BackgroundLayer.attribute}]`;

/** Where a layer is cut: its ground element alone, or the whole layer with its content. */
export type Cut = 'ground' | 'whole';

const px = (value: number) => `${Math.round(value * 100) / 100}px`;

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

interface LayerBeneath {
  readonly cut: Cut;
  readonly placement: Placement;
}

/**
 * Platform views lie beneath the transparent page, so the page must paint nothing of its own
 * over their boxes: every layer beneath a view's box (`layersBeneath`) gets a hole there, in its
 * own coordinates, written as a clip path on the layer's ground element, or on the layer itself
 * when it is cut whole: each write restyles that one element. Views report their boxes whenever they move;
 * what a layer draws above its ground (a screen's controls) and the layers after the box (a page
 * or a dialog pushed over it) keep everything and cover the video.
 */
export class PlatformViewHoles {
  private static shared: PlatformViewHoles | undefined;
  /** Each view's holes, by the layer they are cut in. */
  private readonly holes = new Map<number, Map<HTMLElement, Hole>>();
  /** The layers beneath each view and where they were shown when last looked at. */
  private readonly beneath = new Map<number, Map<HTMLElement, LayerBeneath>>();
  /** What is written on each layer, by how it is cut. */
  private readonly written = new Map<HTMLElement, Map<Cut, string>>();

  static get instance(): PlatformViewHoles {
    PlatformViewHoles.shared ??= new PlatformViewHoles();
    return PlatformViewHoles.shared;
  }

  /**
   * The view `id` now lies at `rect` (viewport CSS pixels), measured on its `box` element.
   * `scrolled`, when given, are the scrollers whose scroll alone moved it since the last call:
   * the layers beneath it that none of them holds are where they were, so a scroll reads no
   * layout but the box's.
   */
  set(id: number, box: Element, rect: PlatformViewRect, scrolled: readonly Node[] | null = null): void {
    let beneath = this.beneath.get(id);
    const scrolledWith = (layer: Node) => scrolled?.some((scroller) => scroller.contains(layer));
    if (!beneath || !scrolled || [...beneath.keys()].some(scrolledWith)) {
      beneath = new Map();
      for (const [layer, cut] of layersBeneath(box))
        beneath.set(layer, { cut, placement: placementOf(layer) });
      this.beneath.set(id, beneath);
    }
    const holes = new Map<HTMLElement, Hole>();
    if (rect.width > 0 && rect.height > 0) {
      for (const [layer, { cut, placement }] of beneath)
        holes.set(layer, { cut, rect: holeAt(placement, rect) });
    }
    const before = this.holes.get(id);
    this.holes.set(id, holes);
    this.write([...(before?.keys() ?? []), ...holes.keys()]);
  }

  delete(id: number): void {
    const before = this.holes.get(id);
    if (!before) return;
    this.holes.delete(id);
    this.beneath.delete(id);
    this.write(before.keys());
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
