import type { ImageAnswer, ImageCacheUnavailable } from './imageCacheMessages.ts';

/** What a load gives: a picture address for an `img`, or a status outside 200–299. */
export type ImageLoad = { readonly src: string } | { readonly status: number };

/**
 * The reading module's picture cache: each picture is fetched once and kept, in a worker, in the
 * Origin Private File System with its index in SQLite, the least recently used beyond 50 MB dropped.
 * Without a worker or OPFS it loads each picture from the network itself.
 */
export class NetworkImageCache {
  private static shared: NetworkImageCache | undefined;
  private worker: Worker | null;
  private nextId = 1;
  private readonly waiting = new Map<number, { url: string; settle: (load: Promise<ImageLoad>) => void }>();
  /** One address per picture for the page's lifetime, so every view of it shares the bytes. */
  private readonly loads = new Map<string, Promise<ImageLoad>>();

  private constructor(worker: Worker | null) {
    this.worker = worker;
    worker?.addEventListener('message', (event: MessageEvent<ImageAnswer | ImageCacheUnavailable>) =>
      this.answered(event.data),
    );
    worker?.addEventListener('error', () => this.fallBack('the image cache worker failed'));
  }

  static get instance(): NetworkImageCache {
    NetworkImageCache.shared ??= new NetworkImageCache(NetworkImageCache.startWorker());
    return NetworkImageCache.shared;
  }

  /** Forgets the cache (tests). */
  static reset(): void {
    NetworkImageCache.shared?.worker?.terminate();
    NetworkImageCache.shared = undefined;
  }

  private static startWorker(): Worker | null {
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory)
      return null;
    try {
      return new Worker(new URL('./NetworkImageCacheWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
  }

  load(url: string): Promise<ImageLoad> {
    let load = this.loads.get(url);
    if (!load) {
      load = this.fetchOnce(url);
      this.loads.set(url, load);
      // A failed load may succeed later: only pictures that arrived stay shared.
      load.then(
        (result) => {
          if (!('src' in result)) this.loads.delete(url);
        },
        () => this.loads.delete(url),
      );
    }
    return load;
  }

  private fetchOnce(url: string): Promise<ImageLoad> {
    const worker = this.worker;
    if (!worker) return NetworkImageCache.fromNetwork(url);
    return new Promise<ImageLoad>((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, { url, settle: resolve });
      worker.postMessage({ id, url });
    });
  }

  private answered(message: ImageAnswer | ImageCacheUnavailable): void {
    if (message.kind === 'unavailable') {
      this.fallBack(message.error);
      return;
    }
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    if (message.kind === 'image') {
      waiting.settle(
        Promise.resolve({ src: URL.createObjectURL(new Blob([message.bytes], { type: message.type })) }),
      );
    } else if (message.kind === 'status') {
      waiting.settle(Promise.resolve({ status: message.status }));
    } else {
      waiting.settle(Promise.reject(new Error(message.error)));
    }
  }

  /** The worker cannot keep pictures here: every load, waiting ones too, goes to the network. */
  private fallBack(reason: string): void {
    console.warn(`image cache unavailable, loading from the network: ${reason}`);
    this.worker?.terminate();
    this.worker = null;
    for (const { url, settle } of this.waiting.values()) settle(NetworkImageCache.fromNetwork(url));
    this.waiting.clear();
  }

  private static async fromNetwork(url: string): Promise<ImageLoad> {
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status < 200 || response.status > 299) return { status: response.status };
    return { src: URL.createObjectURL(await response.blob()) };
  }
}
