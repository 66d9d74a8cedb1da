/** Where a platform view sits, in CSS pixels of the module's own viewport. */
export interface PlatformViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function samePlatformViewRect(a: PlatformViewRect | undefined, b: PlatformViewRect): boolean {
  return (
    a !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height
  );
}
