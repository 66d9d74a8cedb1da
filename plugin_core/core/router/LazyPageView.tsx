import { type ComponentType, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { LazyPageFailedView, LazyPageLoadingView } from './LazyPageFallbacks.tsx';
import type { LazyPageChunk, QexPageProps } from './QexLazyPages.tsx';

interface LazyPageViewProps<Props extends QexPageProps> {
  pages: LazyPageChunk;
  name: string;
  props: Props;
}

/** Shows a page of a lazy chunk: at once when the chunk is there, else its loading view until it is. */
export function LazyPageView<Props extends QexPageProps>({
  pages,
  name,
  props,
}: LazyPageViewProps<Props>): ReactNode {
  const loaded = useSyncExternalStore(
    (listener) => pages.subscribe(listener),
    () => pages.pages,
  );
  // Each reload is a new attempt; the failure view shows while the latest attempt has failed.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    pages.preload().catch((error: unknown) => {
      console.warn(`page chunk of ${name} failed to load: ${String(error)}`);
      if (current) setFailedAttempt(attempt);
    });
    return () => {
      current = false;
    };
  }, [pages, loaded, name, attempt]);

  if (loaded) {
    const Page = loaded[name] as ComponentType<Props> | undefined;
    if (!Page) throw new Error(`No page ${name} in its module's chunk`);
    return <Page {...props} />;
  }
  if (failedAttempt === attempt) {
    const reload = () => setAttempt(attempt + 1);
    return pages.views.failed?.(reload) ?? <LazyPageFailedView onReload={reload} />;
  }
  return pages.views.loading?.() ?? <LazyPageLoadingView />;
}
