/*
 * Works inside the frame's page: it copies the picture to a canvas at natural size, collects
 * screen rectangles and reads the pixels beneath them, adding up rectangle by rectangle.
 */
import type { FrameLocator } from 'playwright-core';

/**
 * How many of the ribbons picture's painted pixels lie over what `selector` finds in the picture's
 * own card: the elements' boxes, or with `text` only the lines of their text. The confetti must stay
 * off the rows and texts the picture is drawn over.
 */
export function ribbonsOver(frame: FrameLocator, selector: string, { text = false } = {}): Promise<number> {
  return frame
    .locator('img[src*="ribbons"]')
    .first()
    .evaluate(
      async (img: HTMLImageElement, [targets, textOnly]) => {
        // Natural sizes are known only after loading; a picture that cannot be decoded rejects
        // instead of counting as 0.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const paint = canvas.getContext('2d', { willReadFrequently: true });
        if (!paint) throw new Error('no 2d canvas');
        paint.drawImage(img, 0, 0);
        const box = img.getBoundingClientRect();
        // Turns screen lengths into picture pixels: 600 natural pixels shown 300 wide give 2, so
        // an offset of 10 becomes 20.
        const scaleX = img.naturalWidth / box.width;
        const scaleY = img.naturalHeight / box.height;
        const rects: DOMRect[] = [];
        for (const element of img.parentElement?.querySelectorAll(targets) ?? []) {
          if (!textOnly) {
            rects.push(element.getBoundingClientRect());
            continue;
          }
          // A range over each text node yields one rectangle per line, leaving out the blank space
          // beside short lines.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            rects.push(...range.getClientRects());
          }
        }
        let painted = 0;
        for (const rect of rects) {
          const left = Math.max(rect.left, box.left);
          const right = Math.min(rect.right, box.right);
          const top = Math.max(rect.top, box.top);
          const bottom = Math.min(rect.bottom, box.bottom);
          // Rectangles that miss or merely touch the picture are skipped.
          if (right <= left || bottom <= top) continue;
          const x = Math.floor((left - box.left) * scaleX);
          const y = Math.floor((top - box.top) * scaleY);
          // Rounds up to at least 1, because `getImageData` throws on a zero size.
          const width = Math.max(1, Math.ceil((right - left) * scaleX));
          const height = Math.max(1, Math.ceil((bottom - top) * scaleY));
          const { data } = paint.getImageData(x, y, width, height);
          // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11; even faint paint counts.
          for (let alpha = 3; alpha < data.length; alpha += 4) if ((data[alpha] ?? 0) > 0) painted++;
        }
        return painted;
      },
      [selector, text] as const,
    );
}
