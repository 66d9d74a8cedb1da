import type { PlatformViewRect } from '@quorvel/core-platform-interface';
import { groundTiles, tilesBackground } from './GroundTiles.ts';

interface Original {
  readonly backgroundColor: string;
  readonly backgroundImage: string;
  readonly backgroundOrigin: string;
  /** The colour the element's own rules give it. */
  colour: string;
  rects: readonly PlatformViewRect[];
  /** The tiles last set, as written (the style reads them back in its own spelling). */
  painted?: string;
}

const CLEAR = /^(transparent|rgba\(.*,\s*0\))$/;

/**
 * Keeps every element around a platform view's box from hiding the view: an element with a
 * background colour of its own (a black video area, a white card, a screen's ground) paints it
 * everywhere but on the boxes of the views inside it, as tiles of the same colour. So no screen
 * can hide a video by painting a background, and what it draws over the box still covers the
 * video. A background picture is left as it is.
 */
export class AncestorGrounds {
  private readonly originals = new Map<HTMLElement, Original>();
  // A class change (full screen, say) may give an element another colour: read it again at once.
  private readonly observer =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver((records) => {
          for (const { target } of records) {
            const original = this.originals.get(target as HTMLElement);
            if (!original) continue;
            const element = target as HTMLElement;
            this.restore(element, original);
            original.colour = getComputedStyle(element).backgroundColor;
            this.paint(element, original);
          }
        });

  /** Cuts every coloured ancestor of each box at the rects of the boxes inside it; heals the rest. */
  apply(holes: Iterable<{ readonly box: Element; readonly rect: PlatformViewRect }>): void {
    const wanted = new Map<HTMLElement, PlatformViewRect[]>();
    for (const { box, rect } of holes) {
      for (let element = box.parentElement; element; element = element.parentElement) {
        wanted.set(element, [...(wanted.get(element) ?? []), rect]);
      }
    }
    let observed = false;
    for (const [element, original] of this.originals) {
      if (wanted.has(element)) continue;
      this.restore(element, original);
      this.originals.delete(element);
      observed = true;
    }
    for (const [element, rects] of wanted) {
      let original = this.originals.get(element);
      if (!original) {
        const computed = getComputedStyle(element);
        const picture = computed.backgroundImage !== 'none' && computed.backgroundImage !== '';
        if (CLEAR.test(computed.backgroundColor) || picture) continue;
        const { backgroundColor, backgroundImage, backgroundOrigin } = element.style;
        original = {
          backgroundColor,
          backgroundImage,
          backgroundOrigin,
          colour: computed.backgroundColor,
          rects,
        };
        this.originals.set(element, original);
        observed = true;
      }
      original.rects = rects;
      this.paint(element, original);
    }
    if (observed) this.observe();
  }

  private paint(element: HTMLElement, original: Original): void {
    const box = element.getBoundingClientRect();
    const holes = original.rects.map((rect) => ({
      ...rect,
      left: rect.left - box.left,
      top: rect.top - box.top,
    }));
    const image = CLEAR.test(original.colour)
      ? original.backgroundImage
      : tilesBackground(original.colour, groundTiles(box.width, box.height, holes));
    if (original.painted === image) return;
    Object.assign(element.style, {
      backgroundColor: 'transparent',
      backgroundImage: image,
      backgroundOrigin: 'border-box',
    });
    original.painted = image;
  }

  private restore(element: HTMLElement, original: Original): void {
    original.painted = undefined;
    Object.assign(element.style, {
      backgroundColor: original.backgroundColor,
      backgroundImage: original.backgroundImage,
      backgroundOrigin: original.backgroundOrigin,
    });
  }

  private observe(): void {
    if (!this.observer) return;
    this.observer.disconnect();
    for (const element of this.originals.keys()) {
      this.observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    }
  }
}
