/** How often the page is looked at while its first screen comes up, in milliseconds. */
const LOOK_EVERY = 100;

/**
 * Resolves once the first screen is up: the page has loaded, no loading view or spinner is
 * left and every picture in the document has arrived, and then the browser has been idle (or
 * `giveUpAfter` ms have passed, so a screen that keeps a spinner does not hold it off for
 * ever). Outside a page, at once. A timer, not frames, looks: a hidden page draws none.
 */
export function afterFirstScreen(
  view: Window | undefined = globalThis.window,
  giveUpAfter = 10_000,
): Promise<void> {
  if (!view) return Promise.resolve();
  const { document } = view;
  const since = view.performance.now();
  const settled = (): boolean =>
    document.readyState === 'complete' &&
    document.querySelector('[aria-busy="true"], [role="progressbar"]') === null &&
    [...document.images].every((image) => image.complete);
  return new Promise((resolve) => {
    const look = (): void => {
      if (!settled() && view.performance.now() - since < giveUpAfter) {
        view.setTimeout(look, LOOK_EVERY);
      } else if (view.requestIdleCallback) {
        view.requestIdleCallback(() => resolve(), { timeout: 1000 });
      } else {
        view.setTimeout(resolve);
      }
    };
    look();
  });
}
