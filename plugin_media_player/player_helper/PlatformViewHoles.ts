import { BackgroundLayer } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';

const LAYER = `[${BackgroundLayer.attribute}]`;
const GROUND = `:scope > [${BackgroundLayer.groundAttribute}]`;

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

/**
 * Where `box` (viewport CSS pixels) lies in `element`'s own coordinates, those its clip path is
 * drawn in: a page scaled or slid by its transition moves and scales its hole with it.
 */
export function holeIn(element: HTMLElement, box: PlatformViewRect): PlatformViewRect {
  const rect = element.getBoundingClientRect();
  const scaleX = scaleOf(rect.width, element.offsetWidth);
  const scaleY = scaleOf(rect.height, element.offsetHeight);
  return {
    left: (box.left - rect.left) / scaleX,
    top: (box.top - rect.top) / scaleY,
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
export function paintBeneath(box: Element): HTMLElement[] {
  const paint: HTMLElement[] = [];
  for (let layer = box.parentElement?.closest(LAYER); layer; layer = layer.parentElement?.closest(LAYER)) {
    const ground = layer.querySelector<HTMLElement>(GROUND);
    if (ground) paint.push(ground);
  }
  for (const layer of box.ownerDocument.querySelectorAll<HTMLElement>(LAYER)) {
    if (layer.contains(box) || !(layer.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING)) {
      continue;
    }
    const around = layer.parentElement?.closest(LAYER);
    if (around && !around.contains(box)) continue;
    // A covered page paints nothing, and a clip path on all its content is dear to write.
    if (getComputedStyle(layer).visibility !== 'hidden') paint.push(layer);
  }
  return paint;
}

/**
 * Platform views lie beneath the transparent page, so the page must paint nothing of its own
 * over their boxes: everything `paintBeneath` a view's box gets a hole there, in its own
 * coordinates, as one clip path written on that element alone (a ground is an empty leaf, so
 * the write restyles nothing else). Views report their boxes whenever they move; what a layer
 * draws above its ground (a screen's controls) and the layers after the box (a page or a dialog
 * pushed over it) keep everything and cover the video.
 */
export class PlatformViewHoles {
  private static shared: PlatformViewHoles | undefined;
  /** Each view's holes, by the element they are cut in. */
  private readonly holes = new Map<number, Map<HTMLElement, PlatformViewRect>>();
  /** The clip path written on each element. */
  private readonly written = new Map<HTMLElement, string>();

  static get instance(): PlatformViewHoles {
    PlatformViewHoles.shared ??= new PlatformViewHoles();
    return PlatformViewHoles.shared;
  }

  /** The view `id` now lies at `rect` (viewport CSS pixels), measured on its `box` element. */
  set(id: number, box: Element, rect: PlatformViewRect): void {
    const holes = new Map<HTMLElement, PlatformViewRect>();
    if (rect.width > 0 && rect.height > 0) {
      for (const element of paintBeneath(box)) {
        // A ground fills its layer, and is not laid out until its layer has holes.
        const frame = element.hasAttribute(BackgroundLayer.groundAttribute) ? element.parentElement : element;
        holes.set(element, holeIn(frame ?? element, rect));
      }
    }
    const before = this.holes.get(id);
    this.holes.set(id, holes);
    this.write([...(before?.keys() ?? []), ...holes.keys()]);
  }

  delete(id: number): void {
    const before = this.holes.get(id);
    if (!before) return;
    this.holes.delete(id);
    this.write(before.keys());
  }

  private write(elements: Iterable<HTMLElement>): void {
    for (const element of new Set(elements)) {
      const rects = [...this.holes.values()].flatMap((byElement) => {
        const hole = byElement.get(element);
        return hole ? [hole] : [];
      });
      const clip = holesClipPath(rects);
      if ((this.written.get(element) ?? '') === clip) continue;
      element.style.clipPath = clip;
      if (element.hasAttribute(BackgroundLayer.groundAttribute)) {
        element.parentElement?.toggleAttribute(BackgroundLayer.holesAttribute, clip !== '');
      }
      if (clip === '') this.written.delete(element);
      else this.written.set(element, clip);
    }
  }
}
