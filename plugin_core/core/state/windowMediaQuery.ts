/*
 * Supplies the window's size, pixel ratio and safe-area insets as a snapshot and subscribe pair
 * for `useSyncExternalStore`. Each read measures afresh, then returns the cached object if every
 * value matches. The hidden probe element and the cached snapshot are module state shared by all
 * readers.
 */
import type { EdgeInsets, MediaQueryData } from './MediaQueryData.ts';

let probe: HTMLElement | undefined;

/** The safe-area insets, which the page can read only through CSS. */
function safeAreaInsets(): EdgeInsets {
  // Created on the first read and then kept in the page, so `document.body` must exist by that
  // time.
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  // Turns "47px" into 47; text that does not start with a number parses to NaN and becomes 0.
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

let cached: MediaQueryData | undefined;

/** A stable snapshot of the window's metrics; a new object only when something changed. */
export function readWindowMediaQuery(): MediaQueryData {
  const padding = safeAreaInsets();
  const next: MediaQueryData = {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding,
    textScaleFactor: 1,
  };
  // React compares snapshots by identity, so returning a fresh object with equal values on each
  // read would make it re-render endlessly.
  if (
    cached &&
    cached.width === next.width &&
    cached.height === next.height &&
    cached.devicePixelRatio === next.devicePixelRatio &&
    cached.padding.top === padding.top &&
    cached.padding.right === padding.right &&
    cached.padding.bottom === padding.bottom &&
    cached.padding.left === padding.left
  ) {
    return cached;
  }
  cached = next;
  return next;
}

/**
 * The returned function must remove the same `onChange` reference that was added, or the listeners
 * would outlive the view.
 */
export function subscribeWindowMetrics(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}
