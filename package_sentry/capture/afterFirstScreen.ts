/** How long after the page has loaded the client starts when nothing has gone wrong, in milliseconds. */
export const START_AFTER_LOAD = 2000;

/**
 * Resolves once the first screen has had its time: `after` ms past the page's load (its scripts
 * and pictures), and then the browser has been idle, so that the client's chunk does not compete
 * with what the first screen still fetches and draws. Outside a page, at once.
 */
export function afterFirstScreen(
  view: Window | undefined = globalThis.window,
  after = START_AFTER_LOAD,
): Promise<void> {
  if (!view) return Promise.resolve();
  const loaded =
    view.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => view.addEventListener('load', () => resolve(), { once: true }));
  return loaded
    .then(() => new Promise<void>((resolve) => view.setTimeout(resolve, after)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (view.requestIdleCallback) view.requestIdleCallback(() => resolve(), { timeout: 1000 });
          else view.setTimeout(resolve);
        }),
    );
}
