import { BackgroundLayer } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';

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
 * Platform views lie beneath the transparent page, so the page must paint no background over
 * their boxes: each background layer that holds a view's box (its page, and the shell page
 * around that) is cut out there. Views measure their boxes every frame and report them here;
 * layers above a view (a page pushed over it, a dialog) keep their background and cover it.
 */
export class PlatformViewHoles {
  private static shared: PlatformViewHoles | undefined;
  private readonly holes = new Map<number, Hole>();
  private readonly masked = new Map<HTMLElement, string>();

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
    const byLayer = new Map<HTMLElement, PlatformViewRect[]>();
    for (const { box, rect } of this.holes.values()) {
      for (
        let layerElement = box.parentElement?.closest<HTMLElement>(LAYER);
        layerElement;
        layerElement = layerElement.parentElement?.closest<HTMLElement>(LAYER)
      ) {
        byLayer.set(layerElement, [...(byLayer.get(layerElement) ?? []), rect]);
      }
    }
    for (const [element] of this.masked) {
      if (!byLayer.has(element)) {
        element.style.removeProperty(BackgroundLayer.maskProperty);
        this.masked.delete(element);
      }
    }
    for (const [element, rects] of byLayer) {
      const { left, top, width, height } = element.getBoundingClientRect();
      const mask = holesMask({ left, top, width, height }, rects);
      if (this.masked.get(element) === mask) continue;
      element.style.setProperty(BackgroundLayer.maskProperty, mask);
      this.masked.set(element, mask);
    }
  }
}
