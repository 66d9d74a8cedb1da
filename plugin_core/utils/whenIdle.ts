/** Runs `callback` once the browser is idle, at the latest after `timeout` ms; answers the cancel. */
export function whenIdle(callback: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, timeout);
  return () => clearTimeout(handle);
}
