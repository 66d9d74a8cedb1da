/**
 * A background layer: an element whose paint lies on a ground of its own beneath its content
 * (its `::before`), so that the ground can be cut out where a platform view lies beneath the
 * page (the media plugin writes the holes) while the layer's content, such as the controls over
 * a video, still draws there. Every page is one; a screen declares another (`GroundLayer`) where
 * a painted element, such as a card, must lie behind a video.
 */
export const BackgroundLayer = {
  /** Marks a layer. */
  attribute: 'data-qex-background',
  /**
   * The holes in the layer's ground: a clip path in the layer's own coordinates, or `none`. Its
   * ground reads it; registered as not inherited (`registerHolesProperty`), it restyles nothing
   * else when written.
   */
  holesProperty: '--qex-ground-holes',
} as const;

/**
 * Registers the holes property as not inherited where the browser can (`CSS.registerProperty`);
 * elsewhere it stays an ordinary custom property, which works the same and restyles the
 * layer's content with each write.
 */
export function registerHolesProperty(): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  try {
    CSS.registerProperty({ name: BackgroundLayer.holesProperty, syntax: '*', inherits: false });
  } catch {
    // Registered already (a second copy of the module in the page, or a test run).
  }
}
