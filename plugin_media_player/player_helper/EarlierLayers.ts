import { BackgroundLayer } from '@quorvel/core';
import type { PlatformViewRect } from '@quorvel/core-platform-interface';

type MaskOf = (element: HTMLElement, rects: readonly PlatformViewRect[]) => string;

const LAYER = `[${BackgroundLayer.attribute}]`;

/** Whether `element` is lifted above what follows it, as a control laid over a video is. */
function lifted(element: HTMLElement): boolean {
  const zIndex = Number.parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isFinite(zIndex) && zIndex > 0;
}

/**
 * Keeps what a page paints before a platform view's box (a decorative picture at the foot of a
 * page, a card beside it) from hiding the view: each such element that overlaps the box is cut
 * out there whole. What comes after the box in the page (its controls, covers and bars) and what
 * is lifted above it still draws over the view.
 */
export class EarlierLayers {
  /** The masks set, with the element's own inline mask to give back. */
  private readonly masked = new Map<HTMLElement, { own: string; set: string }>();

  constructor(private readonly maskOf: MaskOf) {}

  apply(holes: Iterable<{ readonly box: Element; readonly rect: PlatformViewRect }>): void {
    const wanted = new Map<HTMLElement, PlatformViewRect[]>();
    for (const { box, rect } of holes) {
      for (
        let child: Element = box;
        child.parentElement && !child.matches(LAYER);
        child = child.parentElement
      ) {
        for (let before = child.previousElementSibling; before; before = before.previousElementSibling) {
          if (!(before instanceof HTMLElement) || before.matches(LAYER) || lifted(before)) continue;
          if (!overlaps(before.getBoundingClientRect(), rect)) continue;
          wanted.set(before, [...(wanted.get(before) ?? []), rect]);
        }
      }
    }
    for (const [element, { own }] of this.masked) {
      if (wanted.has(element)) continue;
      element.style.mask = own;
      this.masked.delete(element);
    }
    for (const [element, rects] of wanted) {
      const entry = this.masked.get(element) ?? { own: element.style.mask, set: '' };
      this.masked.set(element, entry);
      const mask = this.maskOf(element, rects);
      if (entry.set === mask) continue;
      element.style.mask = mask;
      entry.set = mask;
    }
  }
}

function overlaps(a: DOMRect, b: PlatformViewRect): boolean {
  return a.left < b.left + b.width && b.left < a.right && a.top < b.top + b.height && b.top < a.bottom;
}
