import { addPostFrameCallback } from '@quorvel/core';
import type { ImageCacheMessage, ImageRequest } from './imageCacheMessages.ts';
import { readKeptPicture } from './keptPictures.ts';

/** What a load gives: a picture address for an `img`, or a status outside 200–299. */
export type ImageLoad = { readonly src: string } | { readonly status: number };

type WorkerState = 'not started' | 'opening' | 'ready' | 'unavailable';

/**
 * The reading module's picture cache: each picture is fetched once and kept, in a worker, in the
 * Origin Private File System with its index in SQLite, the least recently used beyond 50 MB dropped.
 * Opening SQLite costs a large download and its compilation, so until the first screen's pictures
 * have arrived and been drawn the page serves them itself: from their kept files (named after
 * their addresses) or straight from the network. Then the worker opens the index, keeps what the
 * page fetched, and answers every later load. Without a worker or OPFS every load goes to the network.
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
  private readonly toKeep: { url: string; blob: Blob }[] = [];
  /** Kept pictures the page showed by itself before the worker was ready, to be marked as used. */
  private readonly toTouch: string[] = [];
  private loadsInFlight = 0;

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

  private fromWorker(url: string): Promise<ImageLoad> {
    return new Promise<ImageLoad>((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, { url, settle: resolve });
      this.post({ kind: 'load', id, url });
    });
  }

  /**
   * A picture from its kept file or from the network (then given to the worker to keep); the
   * worker opens once the first ones are drawn.
   */
  private async beforeIndex(url: string): Promise<ImageLoad> {
    this.loadsInFlight++;
    try {
      const kept = this.state === 'unavailable' ? null : await readKeptPicture(url);
      if (kept) {
        this.toTouch.push(url);
        return { src: URL.createObjectURL(kept) };
      }
      const fetched = await NetworkImageCache.fetchPicture(url);
      if ('blob' in fetched) {
        if (this.state !== 'unavailable') this.toKeep.push({ url, blob: fetched.blob });
        return { src: URL.createObjectURL(fetched.blob) };
      }
      return fetched;
    } finally {
      this.loadsInFlight--;
      if (this.loadsInFlight === 0 && this.state === 'not started') {
        addPostFrameCallback(() => this.open());
      }
    }
  }

  private open(): void {
    if (this.state !== 'not started') return;
    try {
      this.worker = this.startWorker();
    } catch (error) {
      this.fallBack(String(error));
      return;
    }
    if (!this.worker) {
      // This browser cannot keep pictures at all: nothing failed, so nothing to log.
      this.state = 'unavailable';
      this.toKeep.length = 0;
      this.toTouch.length = 0;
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
      waiting.settle(
        Promise.resolve({ src: URL.createObjectURL(new Blob([message.bytes], { type: message.type })) }),
      );
    } else if (message.kind === 'status') {
      waiting.settle(Promise.resolve({ status: message.status }));
    } else {
      waiting.settle(Promise.reject(new Error(message.error)));
    }
  }

  private async keepFetched(): Promise<void> {
    for (const url of this.toTouch.splice(0)) this.post({ kind: 'touch', url });
    for (const { url, blob } of this.toKeep.splice(0)) {
      const bytes = await blob.arrayBuffer();
      this.post({ kind: 'keep', url, bytes, type: blob.type || 'application/octet-stream' });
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
    this.toKeep.length = 0;
    this.toTouch.length = 0;
    for (const { url, settle } of this.waiting.values()) settle(this.beforeIndex(url));
    this.waiting.clear();
  }

  private static async fetchPicture(url: string): Promise<{ blob: Blob } | { status: number }> {
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status < 200 || response.status > 299) return { status: response.status };
    return { blob: await response.blob() };
  }
}
