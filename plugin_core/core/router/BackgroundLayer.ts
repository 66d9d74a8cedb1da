/**
 * A page's background is a layer of its own, beneath the page's content, so that it can be cut
 * out where a platform view lies beneath the page (the media plugin sets the mask) while the
 * page's own controls still draw over the view.
 */
export const BackgroundLayer = {
  /** Marks an element whose background is such a layer. */
  attribute: 'data-qex-background',
  /** The mask of the layer: `none`, or the layer with holes at the views inside it. */
  maskProperty: '--qex-platform-view-holes',
  /**
   * The mask of a whole element painted beneath a view that lies outside it (the pages and the
   * barrier under a sheet that shows a video): content included, it is cut out at the view.
   */
  throughProperty: '--qex-platform-view-through',
} as const;
