/**
 * A background layer: an element whose paint lies on a ground of its own, an empty leaf beneath
 * its content, so that the ground can be cut out where a platform view lies beneath the page
 * (the media plugin writes the holes on the ground alone, restyling nothing else) while the
 * layer's content, such as the controls over a video, still draws there. Every page is one; a
 * screen declares another (`GroundLayer`) where a painted element, such as a card, must lie
 * behind a video.
 */
export const BackgroundLayer = {
  /** Marks a layer. */
  attribute: 'data-qex-background',
  /** Marks a layer's ground: its first child, the one element that paints its background. */
  groundAttribute: 'data-qex-ground',
  /** Marks a layer whose ground has holes, so that its ground element paints it. */
  holesAttribute: 'data-qex-holes',
} as const;
