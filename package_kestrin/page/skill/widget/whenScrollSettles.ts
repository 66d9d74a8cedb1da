/** How long a scroller without `scrollend` must be still before it counts as settled. */
export const SCROLL_SETTLE_MS = 150;

/**
 * Calls `onSettle` each time the scroller comes to rest after a scroll. Uses `scrollend` where the
 * WebView has it (Android WebView 114+, iOS 26.2+); older ones hear a quiet spell after the last
 * `scroll` with no finger on the screen, since a finger held still mid-swipe is not a rest.
 * Returns the removal of every listener and timer.
 */
export function whenScrollSettles(element: HTMLElement, onSettle: () => void): () => void {
  if (hasScrollEnd(element)) {
    element.addEventListener('scrollend', onSettle);
    return () => element.removeEventListener('scrollend', onSettle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touches = 0;
  const wait = () => {
    clearTimeout(timer);
    if (touches === 0) timer = setTimeout(onSettle, SCROLL_SETTLE_MS);
  };
  const touched = (event: TouchEvent) => {
    touches = event.touches.length;
    if (touches > 0) clearTimeout(timer);
  };
  const lifted = (event: TouchEvent) => {
    touches = event.touches.length;
    wait();
  };
  element.addEventListener('scroll', wait, { passive: true });
  element.addEventListener('touchstart', touched, { passive: true });
  element.addEventListener('touchend', lifted, { passive: true });
  element.addEventListener('touchcancel', lifted, { passive: true });
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', wait);
    element.removeEventListener('touchstart', touched);
    element.removeEventListener('touchend', lifted);
    element.removeEventListener('touchcancel', lifted);
  };
}

function hasScrollEnd(element: HTMLElement): boolean {
  return 'onscrollend' in element;
}
