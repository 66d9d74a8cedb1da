/**
 * The browser's timing of one request, found by its address among the entries that began at
 * or after `since` (the page's clock). The browser adds the entry once the response is
 * complete, so this waits for it, for `waitMs` at most; null where there is none.
 */
export function resourceTimingOf(
  url: string,
  since: number,
  waitMs = 1000,
): Promise<PerformanceResourceTiming | null> {
  if (typeof performance === 'undefined' || typeof PerformanceObserver === 'undefined') {
    return Promise.resolve(null);
  }
  const find = (entries: readonly PerformanceEntry[]) =>
    entries.findLast(
      (entry): entry is PerformanceResourceTiming =>
        entry.name === url && entry.entryType === 'resource' && entry.startTime >= since,
    ) ?? null;
  const present = find(performance.getEntriesByName(url, 'resource'));
  if (present) return Promise.resolve(present);
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = find(list.getEntries());
      if (!entry) return;
      finish(entry);
    });
    const timer = setTimeout(() => finish(null), waitMs);
    function finish(entry: PerformanceResourceTiming | null): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve(entry);
    }
    observer.observe({ type: 'resource' });
  });
}
