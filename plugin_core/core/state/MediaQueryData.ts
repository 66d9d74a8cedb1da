export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen's logical metrics as the views below see them. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** System insets (status bar at the top, gesture bar at the bottom). */
  readonly padding: EdgeInsets;
  /** Always 1 below the app root: the system font size setting is ignored. */
  readonly textScaleFactor: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const designMediaQuery: MediaQueryData = {
  width: 375,
  height: 667,
  devicePixelRatio: 1,
  padding: zeroInsets,
  textScaleFactor: 1,
};
