/**
 * Resolves once the page has loaded (the first screen's scripts and pictures) and drawn a frame
 * since; outside a page, at once.
 */
export function afterFirstScreen(view: Window | undefined = globalThis.window): Promise<void> {
  if (!view) return Promise.resolve();
  const loaded =
    view.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => view.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () => new Promise<void>((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve))),
  );
}
