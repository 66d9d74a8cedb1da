import { ViewState as QexViewState } from '@quorvel/core';
import { NetworkImageLoadException, UiError } from '@quorvel/sentry';
import { NetworkImageCache } from './NetworkImageCache.ts';

/** Loads one picture through the cache; an answer outside 200–299 shows nothing and is reported. */
export class NetworkImageState extends QexViewState<{ url: string }> {
  src: string | null = null;

  override initState(): void {
    void this.load();
  }

  override didUpdateWidget(old: { url: string }): void {
    if (old.url !== this.props.url) void this.load();
  }

  private async load(): Promise<void> {
    const { url } = this.props;
    this.setState(() => {
      this.src = null;
    });
    if (url === '') return;
    try {
      const load = await NetworkImageCache.instance.load(url);
      if (url !== this.props.url) return;
      if ('src' in load) {
        this.setState(() => {
          this.src = load.src;
        });
        return;
      }
      const exception = new NetworkImageLoadException(url, load.status);
      UiError.report({
        exception,
        stack: exception.stack,
        context: 'while resolving an image',
        library: 'image resource service',
        silent: false,
      });
    } catch (error) {
      // No answer at all (offline): nothing to show, nothing the server said to report.
      console.warn(`image ${url} did not load`, error);
    }
  }

  override toString(): string {
    return 'NetworkImageState';
  }
}
