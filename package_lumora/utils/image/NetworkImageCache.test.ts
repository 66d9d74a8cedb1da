import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageCacheMessage, ImageRequest } from './imageCacheMessages.ts';
import { dropKeptPicture, readKeptPicture } from './keptPictures.ts';
import { type ImageLoad, NetworkImageCache } from './NetworkImageCache.ts';

vi.mock('./keptPictures.ts', async (original) => ({
  ...(await original<typeof import('./keptPictures.ts')>()),
  readKeptPicture: vi.fn(async () => null),
  dropKeptPicture: vi.fn(async () => undefined),
}));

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
const srcOf = (load: ImageLoad) => ('src' in load ? load.src : '');

/** Loads as a view does: the index stays shut until the picture has drawn. */
async function drawnLoad(cache: NetworkImageCache, url: string): Promise<ImageLoad> {
  const done = cache.awaitDrawing();
  const load = await cache.load(url);
  done();
  return load;
}

describe('NetworkImageCache', () => {
  let fetched: string[];
  let worker: FakeWorker;
  let started: number;
  /** Two frames on a loaded machine can outlast any fixed wait: wait for the worker itself. */
  const opened = () => vi.waitFor(() => expect(started).toBe(1));
  beforeEach(() => {
    fetched = [];
    started = 0;
    worker = new FakeWorker();
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      if (url.endsWith('missing.png')) return new Response('', { status: 404 });
      if (url.endsWith('portal.png'))
        return new Response('<html>sign in</html>', { headers: { 'content-type': 'text/html' } });
      if (url.endsWith('empty.png')) return new Response('', { headers: { 'content-type': 'image/png' } });
      if (url.endsWith('untyped.png')) return new Response(picture);
      return new Response(picture, { headers: { 'content-type': 'image/png' } });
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
    vi.mocked(dropKeptPicture).mockClear();
  });

  it('shows the first pictures from the network, opens the worker once they have drawn and hands it them to keep', async () => {
    const cache = NetworkImageCache.instance;
    const urls = ['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/missing.png'];
    const drawing = urls.map(() => cache.awaitDrawing());
    const [first, second, missing] = await Promise.all(urls.map((url) => cache.load(url)));
    expect(first).toHaveProperty('src');
    expect(second).toHaveProperty('src');
    expect(missing).toEqual({ status: 404 });
    // Every load has answered, but two pictures are still to be drawn.
    drawing[2]?.();
    drawing[0]?.();
    await settle();
    expect(started).toBe(0);
    drawing[1]?.();
    await opened();
    expect(worker.received).toEqual([]);
    worker.answer({ kind: 'ready' });
    await vi.waitFor(() =>
      expect(worker.received.map((request) => [request.kind, request.url])).toEqual([
        ['keep', 'https://cdn/a.png'],
        ['keep', 'https://cdn/b.png'],
      ]),
    );
    expect(worker.received[0]).toMatchObject({ type: 'image/png' });

    const later = cache.load('https://cdn/c.png');
    expect(worker.received.at(-1)).toEqual({ kind: 'load', id: 1, url: 'https://cdn/c.png' });
    worker.answer({ id: 1, kind: 'image', bytes: picture.buffer.slice(0), type: 'image/png', kept: false });
    expect(await later).toHaveProperty('src');
    expect(fetched).toEqual(['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/missing.png']);
  });

  it('shows a kept picture from its file before the index opens, and tells the worker it was used', async () => {
    vi.mocked(readKeptPicture).mockImplementation(async (url) =>
      url.endsWith('kept.png') ? new Blob([picture], { type: 'image/png' }) : null,
    );
    const cache = NetworkImageCache.instance;
    expect(await drawnLoad(cache, 'https://cdn/kept.png')).toHaveProperty('src');
    expect(await drawnLoad(cache, 'https://cdn/new.png')).toHaveProperty('src');
    expect(fetched).toEqual(['https://cdn/new.png']);
    await opened();
    worker.answer({ kind: 'ready' });
    await vi.waitFor(() =>
      expect(worker.received.map((request) => [request.kind, request.url])).toEqual([
        ['touch', 'https://cdn/kept.png'],
        ['keep', 'https://cdn/new.png'],
      ]),
    );
  });

  it('logs a cache that fails to open and keeps loading from the network', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = NetworkImageCache.instance;
    await drawnLoad(cache, 'https://cdn/a.png');
    await opened();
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

  it('shows and keeps no answer that is not a picture: a portal page, an empty picture, bytes of no type', async () => {
    const warn = vi.spyOn(console, 'warn');
    const cache = NetworkImageCache.instance;
    const urls = [
      'https://cdn/portal.png',
      'https://cdn/empty.png',
      'https://cdn/untyped.png',
      'https://cdn/a.png',
    ];
    const loads = await Promise.all(urls.map((url) => drawnLoad(cache, url)));
    expect(loads.slice(0, 3)).toEqual([
      { unusable: 'https://cdn/portal.png: an answer of type "text/html" is no picture' },
      { unusable: 'https://cdn/empty.png: an empty answer is no picture' },
      { unusable: 'https://cdn/untyped.png: an answer of type "none" is no picture' },
    ]);
    await opened();
    worker.answer({ kind: 'ready' });
    await vi.waitFor(() =>
      expect(worker.received.map((request) => [request.kind, request.url])).toEqual([
        ['keep', 'https://cdn/a.png'],
      ]),
    );
    // Not shared either: the next view asks again.
    void cache.load('https://cdn/portal.png');
    expect(fetched.filter((url) => url.endsWith('portal.png'))).toHaveLength(1);
    expect(worker.received.at(-1)).toMatchObject({ kind: 'load', url: 'https://cdn/portal.png' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops a kept picture that does not draw and fetches it again, once, for every view of it', async () => {
    vi.mocked(readKeptPicture).mockImplementation(async (url) =>
      url.endsWith('kept.png') && vi.mocked(dropKeptPicture).mock.calls.length === 0
        ? new Blob(['<html>'], { type: 'image/png' })
        : null,
    );
    const cache = NetworkImageCache.instance;
    const done = cache.awaitDrawing();
    const broken = srcOf(await cache.load('https://cdn/kept.png'));
    const [again, twice] = await Promise.all([
      cache.redraw('https://cdn/kept.png', broken),
      cache.redraw('https://cdn/kept.png', broken),
    ]);
    expect(vi.mocked(dropKeptPicture).mock.calls).toEqual([['https://cdn/kept.png']]);
    expect(fetched).toEqual(['https://cdn/kept.png']);
    expect(srcOf(again)).not.toBe(broken);
    expect(twice).toBe(again);
    // Fetched, not kept: if that does not draw either, it shows nothing and is not kept.
    expect(await cache.redraw('https://cdn/kept.png', srcOf(again))).toEqual({
      unusable: 'https://cdn/kept.png: the picture does not draw',
    });
    done();
    await opened();
    worker.answer({ kind: 'ready' });
    await settle();
    expect(worker.received).toEqual([]);
  });

  it('has the worker forget a picture from its storage that does not draw, and load it again', async () => {
    const cache = NetworkImageCache.instance;
    await drawnLoad(cache, 'https://cdn/a.png');
    await opened();
    worker.answer({ kind: 'ready' });
    await settle();
    const load = cache.load('https://cdn/kept.png');
    worker.answer({ id: 1, kind: 'image', bytes: picture.buffer.slice(0), type: 'image/png', kept: true });
    const again = cache.redraw('https://cdn/kept.png', srcOf(await load));
    await settle();
    expect(worker.received.slice(-2)).toEqual([
      { kind: 'forget', url: 'https://cdn/kept.png' },
      { kind: 'load', id: 2, url: 'https://cdn/kept.png' },
    ]);
    worker.answer({ id: 2, kind: 'image', bytes: picture.buffer.slice(0), type: 'image/png', kept: false });
    expect(await again).toHaveProperty('src');
  });
});
