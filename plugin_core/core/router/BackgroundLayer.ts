/**
 * A background layer: an element whose paint lies on a ground element of its own beneath its
 * content, so that the ground can be cut out where a platform view lies beneath the page (the
 * media plugin writes the holes as the ground's clip path) while the layer's content, such as
 * the controls over a video, still draws there. Every page is one; a screen declares another
 * (`GroundLayer`) where a painted element, such as a card, must lie behind a video.
 */
export const BackgroundLayer = {
  /** Marks a layer. */
  attribute: 'data-qex-background',
  /**
   * Marks a layer's ground, its first child. A clip path written there restyles that element
   * alone, where one passed down from the layer would restyle the layer's whole content.
   */
  groundAttribute: 'data-qex-ground',
  /**
   * Marks a scroller that paints the ground of the layer around it on its own background, with
   * holes there, while a platform view lies inside it: the media plugin's own paint.
   */
  scrollGroundAttribute: 'data-qex-scroll-ground',
} as const;

/** The ground of `layer`, if it paints one. */
export function groundOf(layer: Element): HTMLElement | null {
  const first = layer.firstElementChild;
  return first instanceof HTMLElement && first.hasAttribute(BackgroundLayer.groundAttribute) ? first : null;
}
