import { BackgroundLayer } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';
import { AncestorGrounds } from './AncestorGrounds.ts';
import { EarlierLayers } from './EarlierLayers.ts';

const LAYER = `[${BackgroundLayer.attribute}]`;

interface Hole {
  readonly box: Element;
  readonly rect: PlatformViewRect;
}

const px = (value: number) => `${Math.round(value * 100) / 100}px`;
const layer = (left: number, top: number, width: number, height: number) =>
  `linear-gradient(#000 0 0) ${px(left)} ${px(top)} / ${px(width)} ${px(height)} no-repeat`;

/**
 * The mask of a background layer at `layerRect` with holes at `rects` (all in viewport CSS
 * pixels): the whole layer, minus the union of the holes.
 */
export function holesMask(layerRect: PlatformViewRect, rects: readonly PlatformViewRect[]): string {
  const holes = rects
    .filter((rect) => rect.width > 0 && rect.height > 0)
    .map((rect) => layer(rect.left - layerRect.left, rect.top - layerRect.top, rect.width, rect.height));
  if (holes.length === 0) return 'none';
  // The first layer is the whole box; it is subtracted by the union of the holes below it.
  const union = holes.map((hole, index) => (index < holes.length - 1 ? `${hole} add` : hole));
  return [`${layer(0, 0, layerRect.width, layerRect.height)} subtract`, ...union].join(', ');
}

/**
 * Platform views lie beneath the transparent page, so the page must paint nothing of its own
 * over their boxes: each background layer that holds a view's box (its page, and the shell page
 * around that) has its background cut out there, and each layer painted before the view's
 * (the pages and the barrier beneath a sheet that shows a video) is cut out whole, content
 * included. Every other element around a view's box paints its background colour around the
 * box only (`AncestorGrounds`), and what the page paints before the box is cut out there
 * (`EarlierLayers`), so no screen can hide a view by painting a background. Views
 * measure their boxes every frame and report them here; layers painted after a view (a page
 * pushed over it, a dialog) keep everything and cover it.
 */
export class PlatformViewHoles {
  private static shared: PlatformViewHoles | undefined;
  private readonly holes = new Map<number, Hole>();
  /** The masks set, by element and by the property they are set on. */
  private readonly masked = new Map<HTMLElement, Map<string, string>>();
  private readonly grounds = new AncestorGrounds();
  private readonly earlier = new EarlierLayers((element, rects) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return holesMask({ left, top, width, height }, rects);
  });

  static get instance(): PlatformViewHoles {
    PlatformViewHoles.shared ??= new PlatformViewHoles();
    return PlatformViewHoles.shared;
  }

  /** The view `id` now lies at `rect`, measured on its `box` element. */
  set(id: number, box: Element, rect: PlatformViewRect): void {
    this.holes.set(id, { box, rect });
    this.apply();
  }

  delete(id: number): void {
    if (this.holes.delete(id)) this.apply();
  }

  private apply(): void {
    const wanted = new Map<HTMLElement, Map<string, PlatformViewRect[]>>();
    const cut = (element: HTMLElement, property: string, rect: PlatformViewRect) => {
      const properties = wanted.get(element) ?? new Map<string, PlatformViewRect[]>();
      properties.set(property, [...(properties.get(property) ?? []), rect]);
      wanted.set(element, properties);
    };
    for (const { box, rect } of this.holes.values()) {
      for (
        let layerElement = box.parentElement?.closest<HTMLElement>(LAYER);
        layerElement;
        layerElement = layerElement.parentElement?.closest<HTMLElement>(LAYER)
      ) {
        cut(layerElement, BackgroundLayer.maskProperty, rect);
      }
      for (const layerElement of box.ownerDocument.querySelectorAll<HTMLElement>(LAYER)) {
        const before = layerElement.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING;
        if (before && !layerElement.contains(box)) cut(layerElement, BackgroundLayer.throughProperty, rect);
      }
    }
    for (const [element, properties] of this.masked) {
      for (const property of [...properties.keys()]) {
        if (wanted.get(element)?.has(property)) continue;
        element.style.removeProperty(property);
        properties.delete(property);
      }
      if (properties.size === 0) this.masked.delete(element);
    }
    for (const [element, properties] of wanted) {
      const { left, top, width, height } = element.getBoundingClientRect();
      const set = this.masked.get(element) ?? new Map<string, string>();
      this.masked.set(element, set);
      for (const [property, rects] of properties) {
        const mask = holesMask({ left, top, width, height }, rects);
        if (set.get(property) === mask) continue;
        element.style.setProperty(property, mask);
        set.set(property, mask);
      }
    }
    this.grounds.apply(this.holes.values());
    this.earlier.apply(this.holes.values());
  }
}
