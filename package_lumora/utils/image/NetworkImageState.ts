import { ViewState as QexViewState } from '@quorvel/core';
import { NetworkImageLoadException, UiError } from '@quorvel/sentry';
import { NetworkImageCache } from './NetworkImageCache.ts';

/**
 * Loads one picture through the cache and tells it whether the picture drew: an answer outside
 * 200–299 shows nothing and is reported; one that is no picture, or does not draw, shows nothing.
 */
export class NetworkImageState extends QexViewState<{ url: string }> {
  src: string | null = null;
  /** Ends this view's hold on the cache's index, once its picture has drawn or failed. */
  private drawingDone: () => void = () => undefined;

  override initState(): void {
    void this.load();
  }

  override didUpdateWidget(old: { url: string }): void {
    if (old.url !== this.props.url) void this.load();
  }

  override dispose(): void {
    this.drawingDone();
  }

  /** The `img` has decoded the picture at `src`. */
  drawn(src: string): void {
    if (src === this.src) this.drawingDone();
  }

  /** The `img` could not draw the picture at `src`: the cache may have it again from the network. */
  async broken(src: string): Promise<void> {
    const { url } = this.props;
    if (src !== this.src) return;
    const again = await NetworkImageCache.instance.redraw(url, src);
    if (url !== this.props.url || src !== this.src) return;
    if ('src' in again && again.src !== src) {
      this.setState(() => {
        this.src = again.src;
      });
      return;
    }
    this.setState(() => {
      this.src = null;
    });
    this.drawingDone();
    console.warn(`image ${url} does not draw`);
  }

  private async load(): Promise<void> {
    const { url } = this.props;
    this.drawingDone();
    this.setState(() => {
      this.src = null;
    });
    if (url === '') return;
    const cache = NetworkImageCache.instance;
    const drawingDone = cache.awaitDrawing();
    this.drawingDone = drawingDone;
    try {
      const load = await cache.load(url);
      if (url !== this.props.url) return;
      if ('src' in load) {
        this.setState(() => {
          this.src = load.src;
        });
        return;
      }
      drawingDone();
      if ('unusable' in load) {
        console.warn(`image ${load.unusable}`);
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
      drawingDone();
      // No answer at all (offline): nothing to show, nothing the server said to report.
      console.warn(`image ${url} did not load`, error);
    }
  }

  override toString(): string {
    return 'NetworkImageState';
  }
}
