/*
 * Turns lengths of the 375 × 667 design into lengths for the current screen. `init` stores one set
 * of measurements in a static field, and the size getters and scaling methods read it through
 * `current`, which throws until `init` has run. Three factors result: a capped one from the
 * shortest side, and uncapped ones for the full width and the full height. They are also handed
 * out as CSS custom properties.
 */
import { EnvPlatform } from '@quorvel/core-platform-interface';
import type { MediaQueryData } from '../state/MediaQueryData.ts';

interface SizeValues {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  maxWidth: number;
}

const uiWidth = 375;
const uiHeight = 667;

/** Screen scaling against the 375 × 667 design; the most recent `init` wins. */
export class QexSize {
  private static values: SizeValues | undefined;

  /**
   * Replaces the whole set, so a later call without `maxWidth` also drops an earlier cap: the
   * default of infinity never wins the minimum in `scale`.
   */
  static init(context: { media: MediaQueryData }, { maxWidth = Number.POSITIVE_INFINITY } = {}): void {
    const media = context.media;
    QexSize.values = {
      screenWidth: media.width,
      screenHeight: media.height,
      statusBarHeight: media.padding.top,
      bottomBarHeight: media.padding.bottom,
      maxWidth,
    };
  }

  private static get current(): SizeValues {
    if (!QexSize.values)
      throw new Error('QexSize used before QexSize.init: the screen size is not initialised');
    return QexSize.values;
  }

  static get screenWidth(): number {
    return QexSize.current.screenWidth;
  }

  static get screenHeight(): number {
    return QexSize.current.screenHeight;
  }

  static get statusBarHeight(): number {
    return QexSize.current.statusBarHeight;
  }

  static get bottomBarHeight(): number {
    return QexSize.current.bottomBarHeight;
  }

  /** The factor of `width`: the smallest of the screen's sides and the width cap, over 375. */
  static get scale(): number {
    const { screenWidth, screenHeight, maxWidth } = QexSize.current;
    // Taking the shorter side keeps the factor the same when the screen is turned: 667 × 375 and
    // 375 × 667 both give 1.
    return Math.min(screenWidth, screenHeight, maxWidth) / uiWidth;
  }

  private static get scaleWidthFactor(): number {
    return QexSize.current.screenWidth / uiWidth;
  }

  private static get scaleHeightFactor(): number {
    return QexSize.current.screenHeight / uiHeight;
  }

  static width(v: number): number {
    return v * QexSize.scale;
  }

  static fontSize(v: number): number {
    // Rounds down to a whole number, so 18 at a factor of 0.96 is 17.28 and comes out as 17.
    return Math.floor(QexSize.width(v));
  }

  static height(v: number): number {
    // Portrait screens scale heights by the width factor, which keeps proportions; landscape and
    // square ones use the height factor. On 667 × 375, 20 becomes 20 × 375 / 667, about 11.2.
    // `maxWidth` plays no part here.
    const { screenWidth, screenHeight } = QexSize.current;
    return v * (screenWidth < screenHeight ? QexSize.scaleWidthFactor : QexSize.scaleHeightFactor);
  }

  static scaleWidth(v: number): number {
    return v * QexSize.scaleWidthFactor;
  }

  static scaleHeight(v: number): number {
    return v * QexSize.scaleHeightFactor;
  }

  /**
   * Depends on the platform alone, so unlike the scaled sizes it can be read before `init`.
   */
  static get navBarHeight(): number {
    return EnvPlatform.isIOS ? 44 : 56;
  }

  /** The factors as CSS custom properties, so style sheets can scale with `calc()`. */
  static cssVariables(): Record<string, string> {
    return {
      '--qex-scale': String(QexSize.scale),
      '--qex-scale-width': String(QexSize.scaleWidthFactor),
      '--qex-scale-height': String(QexSize.scaleHeightFactor),
      '--qex-nav-bar-height': `${QexSize.navBarHeight}px`,
    };
  }

  /** Forgets the values (tests). */
  static reset(): void {
    QexSize.values = undefined;
  }
}

/** The short forms the screens write: `w(18)`, `fs(18)`, `sw(16)`. */
export const w = (v: number): number => QexSize.width(v);
export const fs = (v: number): number => QexSize.fontSize(v);
export const sw = (v: number): number => QexSize.scaleWidth(v);
