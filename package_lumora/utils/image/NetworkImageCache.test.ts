import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageCacheMessage, ImageRequest } from './imageCacheMessages.ts';
import { readKeptPicture } from './keptPictures.ts';
import { NetworkImageCache } from './NetworkImageCache.ts';

vi.mock('./keptPictures.ts', () => ({ readKeptPicture: vi.fn(async () => null) }));

/** Stands in for the cache worker: records what the page sends and answers as told. */
class FakeWorker extends EventTarget {
  readonly received: ImageRequest[] = [];
  terminated = false;
  postMessage(request: ImageRequest): void {
    this.received.push(request);
  }
  answer(message: ImageCacheMessage): void {
    this.dispatchEvent(new MessageEvent('message', { data: message }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

const picture = new Uint8Array([137, 80, 78, 71]);
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('NetworkImageCache', () => {
  let fetched: string[];
  let worker: FakeWorker;
  let started: number;
  beforeEach(() => {
    fetched = [];
    started = 0;
    worker = new FakeWorker();
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return url.endsWith('missing.png')
        ? new Response('', { status: 404 })
        : new Response(picture, { headers: { 'content-type': 'image/png' } });
    });
    NetworkImageCache.reset(() => {
      started++;
      return worker as unknown as Worker;
    });
  });
  afterEach(() => {
    NetworkImageCache.reset();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.mocked(readKeptPicture).mockReset();
  });

  it('shows the first pictures from the network, then opens the worker and hands it them to keep', async () => {
    const cache = NetworkImageCache.instance;
    const [first, second, missing] = await Promise.all(
      ['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/missing.png'].map((url) => cache.load(url)),
    );
    expect(first).toHaveProperty('src');
    expect(second).toHaveProperty('src');
    expect(missing).toEqual({ status: 404 });
    expect(started).toBe(0);
    await settle();
    expect(started).toBe(1);
    expect(worker.received).toEqual([]);
    worker.answer({ kind: 'ready' });
    await settle();
    expect(worker.received.map((request) => [request.kind, request.url])).toEqual([
      ['keep', 'https://cdn/a.png'],
      ['keep', 'https://cdn/b.png'],
    ]);
    expect(worker.received[0]).toMatchObject({ type: 'image/png' });

    const later = cache.load('https://cdn/c.png');
    expect(worker.received.at(-1)).toEqual({ kind: 'load', id: 1, url: 'https://cdn/c.png' });
    worker.answer({ id: 1, kind: 'image', bytes: picture.buffer.slice(0), type: 'image/png' });
    expect(await later).toHaveProperty('src');
    expect(fetched).toEqual(['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/missing.png']);
  });

  it('shows a kept picture from its file before the index opens, and tells the worker it was used', async () => {
    vi.mocked(readKeptPicture).mockImplementation(async (url) =>
      url.endsWith('kept.png') ? new Blob([picture], { type: 'image/png' }) : null,
    );
    const cache = NetworkImageCache.instance;
    expect(await cache.load('https://cdn/kept.png')).toHaveProperty('src');
    expect(await cache.load('https://cdn/new.png')).toHaveProperty('src');
    expect(fetched).toEqual(['https://cdn/new.png']);
    await settle();
    worker.answer({ kind: 'ready' });
    await settle();
    expect(worker.received.map((request) => [request.kind, request.url])).toEqual([
      ['touch', 'https://cdn/kept.png'],
      ['keep', 'https://cdn/new.png'],
    ]);
  });

  it('logs a cache that fails to open and keeps loading from the network', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = NetworkImageCache.instance;
    await cache.load('https://cdn/a.png');
    await settle();
    worker.answer({ kind: 'unavailable', error: 'no OPFS access handles' });
    expect(warn).toHaveBeenCalledWith(
      'image cache unavailable, loading from the network: no OPFS access handles',
    );
    expect(worker.terminated).toBe(true);
    expect(await cache.load('https://cdn/b.png')).toHaveProperty('src');
    expect(worker.received).toEqual([]);
    expect(fetched).toEqual(['https://cdn/a.png', 'https://cdn/b.png']);
  });

  it('loads from the network alone where no worker can keep pictures', async () => {
    NetworkImageCache.reset(() => null);
    const warn = vi.spyOn(console, 'warn');
    const cache = NetworkImageCache.instance;
    expect(await cache.load('https://cdn/a.png')).toHaveProperty('src');
    await settle();
    expect(await cache.load('https://cdn/b.png')).toHaveProperty('src');
    expect(fetched).toEqual(['https://cdn/a.png', 'https://cdn/b.png']);
    expect(warn).not.toHaveBeenCalled();
  });
});
