import { addPostFrameCallback } from '@quorvel/core';
import type { ImageCacheMessage, ImageRequest } from './imageCacheMessages.ts';
import { dropKeptPicture, notAPicture, readKeptPicture } from './keptPictures.ts';

/**
 * What a load gives: a picture address for an `img`, a status outside 200–299, or why the
 * answer is no picture (a captive portal's page, an empty body, bytes of no image type).
 */
export type ImageLoad =
  { readonly src: string } | { readonly status: number } | { readonly unusable: string };

type WorkerState = 'not started' | 'opening' | 'ready' | 'unavailable';

/**
 * The reading module's picture cache: each picture is fetched once and kept, in a worker, in the
 * Origin Private File System with its index in SQLite, the least recently used beyond 50 MB dropped.
 * Opening SQLite costs a large download and its compilation, so until the first screen's pictures
 * have been drawn the page serves them itself: from their kept files (named after their
 * addresses) or straight from the network. Then the worker opens the index, keeps what the page
 * fetched, and answers every later load. Without a worker or OPFS every load goes to the network.
 * Only pictures are kept: an image type, some bytes, and they draw.
 */
export class NetworkImageCache {
  private static shared: NetworkImageCache | undefined;
  private worker: Worker | null = null;
  private state: WorkerState = 'not started';
  private nextId = 1;
  private readonly waiting = new Map<number, { url: string; settle: (load: Promise<ImageLoad>) => void }>();
  /** One address per picture for the page's lifetime, so every view of it shares the bytes. */
  private readonly loads = new Map<string, Promise<ImageLoad>>();
  /** Pictures fetched before the worker was ready, handed to it to keep once it is. */
  private readonly toKeep = new Map<string, Blob>();
  /** Kept pictures the page showed by itself before the worker was ready, to be marked as used. */
  private readonly toTouch = new Set<string>();
  /** The addresses of pictures shown from storage, by their `src`: one that does not draw is fetched again. */
  private readonly keptSources = new Map<string, string>();
  /** What took the place of a `src` that did not draw, shared by every view of it. */
  private readonly replaced = new Map<string, Promise<ImageLoad>>();
  private picturesToDraw = 0;

  private constructor(private readonly startWorker: () => Worker | null) {}

  static get instance(): NetworkImageCache {
    NetworkImageCache.shared ??= new NetworkImageCache(NetworkImageCache.moduleWorker);
    return NetworkImageCache.shared;
  }

  /** Forgets the cache (tests), or puts one with the given worker in its place. */
  static reset(startWorker?: () => Worker | null): void {
    NetworkImageCache.shared?.worker?.terminate();
    NetworkImageCache.shared = startWorker ? new NetworkImageCache(startWorker) : undefined;
  }

  private static moduleWorker(): Worker | null {
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory)
      return null;
    return new Worker(new URL('./NetworkImageCacheWorker.ts', import.meta.url), { type: 'module' });
  }

  load(url: string): Promise<ImageLoad> {
    let load = this.loads.get(url);
    if (!load) {
      load = this.state === 'ready' ? this.fromWorker(url) : this.beforeIndex(url);
      this.share(url, load);
    }
    return load;
  }

  /**
   * Holds the index back until the caller's picture has been drawn, or has failed: the worker's
   * download and SQLite's compilation would race the first screen's pictures. The caller runs
   * the answer once it is done; the worker opens a frame after the last one.
   */
  awaitDrawing(): () => void {
    if (this.state !== 'not started') return () => undefined;
    this.picturesToDraw++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.picturesToDraw--;
      if (this.picturesToDraw === 0) addPostFrameCallback(() => this.open());
    };
  }

  /**
   * A picture at `src` that did not draw: forgotten wherever it is kept, and one shown from
   * storage is fetched again, once; anything else shows nothing.
   */
  redraw(url: string, src: string): Promise<ImageLoad> {
    let again = this.replaced.get(src);
    if (!again) {
      const wasKept = this.keptSources.delete(src);
      const forgotten = this.forget(url);
      again = wasKept
        ? forgotten.then(() => this.load(url))
        : Promise.resolve({ unusable: `${url}: the picture does not draw` });
      this.replaced.set(src, again);
      this.loads.delete(url);
    }
    return again;
  }

  private share(url: string, load: Promise<ImageLoad>): void {
    this.loads.set(url, load);
    // A failed load may succeed later: only pictures that arrived stay shared.
    load.then(
      (result) => {
        if (!('src' in result) && this.loads.get(url) === load) this.loads.delete(url);
      },
      () => {
        if (this.loads.get(url) === load) this.loads.delete(url);
      },
    );
  }

  private forget(url: string): Promise<void> {
    this.toKeep.delete(url);
    this.toTouch.delete(url);
    if (this.state === 'ready') {
      this.post({ kind: 'forget', url });
      return Promise.resolve();
    }
    return this.state === 'unavailable' ? Promise.resolve() : dropKeptPicture(url);
  }

  private fromWorker(url: string): Promise<ImageLoad> {
    return new Promise<ImageLoad>((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, { url, settle: resolve });
      this.post({ kind: 'load', id, url });
    });
  }

  /** A picture from its kept file or from the network (then given to the worker to keep). */
  private async beforeIndex(url: string): Promise<ImageLoad> {
    const kept = this.state === 'unavailable' ? null : await readKeptPicture(url);
    if (kept) {
      this.toTouch.add(url);
      return this.shown(url, kept, true);
    }
    const fetched = await NetworkImageCache.fetchPicture(url);
    if ('blob' in fetched) {
      if (this.state !== 'unavailable') this.toKeep.set(url, fetched.blob);
      return this.shown(url, fetched.blob, false);
    }
    return fetched;
  }

  private shown(url: string, picture: Blob, kept: boolean): ImageLoad {
    const src = URL.createObjectURL(picture);
    if (kept) this.keptSources.set(src, url);
    return { src };
  }

  private open(): void {
    // A picture started meanwhile holds it again; the last one drawn opens it.
    if (this.state !== 'not started' || this.picturesToDraw > 0) return;
    try {
      this.worker = this.startWorker();
    } catch (error) {
      this.fallBack(String(error));
      return;
    }
    if (!this.worker) {
      // This browser cannot keep pictures at all: nothing failed, so nothing to log.
      this.state = 'unavailable';
      this.toKeep.clear();
      this.toTouch.clear();
      return;
    }
    this.state = 'opening';
    this.worker.addEventListener('message', (event: MessageEvent<ImageCacheMessage>) =>
      this.answered(event.data),
    );
    this.worker.addEventListener('error', () => this.fallBack('the image cache worker failed'));
  }

  private answered(message: ImageCacheMessage): void {
    if (message.kind === 'ready') {
      this.state = 'ready';
      void this.keepFetched();
      return;
    }
    if (message.kind === 'unavailable') {
      this.fallBack(message.error);
      return;
    }
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    if (message.kind === 'image') {
      const picture = new Blob([message.bytes], { type: message.type });
      waiting.settle(Promise.resolve(this.shown(waiting.url, picture, message.kept)));
    } else if (message.kind === 'status') {
      waiting.settle(Promise.resolve({ status: message.status }));
    } else if (message.kind === 'unusable') {
      waiting.settle(Promise.resolve({ unusable: message.reason }));
    } else {
      waiting.settle(Promise.reject(new Error(message.error)));
    }
  }

  private async keepFetched(): Promise<void> {
    for (const url of this.toTouch) this.post({ kind: 'touch', url });
    this.toTouch.clear();
    const toKeep = [...this.toKeep];
    this.toKeep.clear();
    for (const [url, blob] of toKeep) {
      const bytes = await blob.arrayBuffer();
      this.post({ kind: 'keep', url, bytes, type: blob.type });
    }
  }

  private post(request: ImageRequest): void {
    this.worker?.postMessage(request, 'bytes' in request ? [request.bytes] : []);
  }

  /** The worker cannot keep pictures here: every load, waiting ones too, goes to the network. */
  private fallBack(reason: string): void {
    console.warn(`image cache unavailable, loading from the network: ${reason}`);
    this.worker?.terminate();
    this.worker = null;
    this.state = 'unavailable';
    this.toKeep.clear();
    this.toTouch.clear();
    for (const { url, settle } of this.waiting.values()) settle(this.beforeIndex(url));
    this.waiting.clear();
  }

  private static async fetchPicture(url: string): Promise<{ blob: Blob } | ImageLoad> {
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status < 200 || response.status > 299) return { status: response.status };
    const blob = await response.blob();
    const unusable = notAPicture(url, blob.type, blob.size);
    return unusable ? { unusable } : { blob };
  }
}
