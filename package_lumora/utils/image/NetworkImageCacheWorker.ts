/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type CachedImageRow, evictionPlan } from './imageCacheEviction.ts';
import type {
  ImageAnswer,
  ImageCacheReady,
  ImageCacheUnavailable,
  ImageRequest,
} from './imageCacheMessages.ts';
import {
  isSvg,
  notAPicture,
  PICTURE_FOLDER,
  packPicture,
  pictureFileName,
  unpackPicture,
} from './keptPictures.ts';

declare const self: DedicatedWorkerGlobalScope;

interface Storage {
  readonly db: {
    exec(sql: string, options?: { bind?: unknown[] }): unknown;
    selectObject(sql: string, bind?: unknown[]): Record<string, unknown> | undefined;
    selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  };
  readonly folder: FileSystemDirectoryHandle;
}

// Each picture's file is named after its address, so the page can read it before this index opens.
const SCHEMA = `CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY, file TEXT NOT NULL, type TEXT NOT NULL, size INTEGER NOT NULL,
  fetched INTEGER NOT NULL, last_used INTEGER NOT NULL)`;

/** Pictures kept by an earlier version, in files of random names: dropped, to be fetched again. */
async function dropEarlierPictures(db: Storage['db'], folder: FileSystemDirectoryHandle): Promise<void> {
  if (!db.selectObject("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'images'")) return;
  for (const row of db.selectObjects('SELECT file FROM images')) {
    await folder.removeEntry(String(row.file)).catch(() => undefined);
  }
  db.exec('DROP TABLE images');
}

/** The index in SQLite (its own OPFS pool, no cross-origin isolation needed), the bytes beside it. */
async function openStorage(): Promise<Storage> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'qex-image-index',
    directory: '.qex-image-index',
  });
  const db = new pool.OpfsSAHPoolDb('/image-index.sqlite3') as unknown as Storage['db'];
  db.exec(SCHEMA);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(PICTURE_FOLDER, { create: true });
  await dropEarlierPictures(db, folder);
  return { db, folder };
}

const storage = openStorage();
storage.then(
  () => self.postMessage({ kind: 'ready' } satisfies ImageCacheReady),
  (error: unknown) =>
    self.postMessage({ kind: 'unavailable', error: String(error) } satisfies ImageCacheUnavailable),
);

async function cached(
  { db, folder }: Storage,
  url: string,
): Promise<{ bytes: ArrayBuffer; type: string } | null> {
  const row = db.selectObject('SELECT file FROM pictures WHERE url = ?', [url]);
  if (!row) return null;
  try {
    const file = await (await folder.getFileHandle(String(row.file))).getFile();
    const picture = unpackPicture(await file.arrayBuffer());
    if (!picture) throw new Error('not a kept picture');
    touch(db, url);
    return picture;
  } catch {
    // The bytes went missing (the browser cleared storage), were cut short or are no picture:
    // forget them and fetch again.
    forget({ db, folder }, url);
    return null;
  }
}

/** Marks a picture as just used, so that eviction drops it last. */
function touch(db: Storage['db'], url: string): void {
  db.exec('UPDATE pictures SET last_used = ? WHERE url = ?', { bind: [Date.now(), url] });
}

/**
 * Drops a picture from the index at once, so that the next load fetches it, and its file once the
 * writes before have ended.
 */
function forget({ db, folder }: Storage, url: string): void {
  db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
  queue(async () => {
    await folder.removeEntry(await pictureFileName(url)).catch(() => undefined);
  });
}

/**
 * Writes a file through a sync access handle, which works wherever the index does: WebKit gates
 * `createWritable` behind a setting of its own, and on iOS it came years after these handles. A
 * write that fails leaves no file behind.
 */
async function writeFile(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await folder.getFileHandle(name, { create: true });
  try {
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      const written = access.write(bytes, { at: 0 });
      if (written !== bytes.byteLength) throw new Error(`wrote ${written} of ${bytes.byteLength} bytes`);
      access.flush();
    } finally {
      access.close();
    }
  } catch (error) {
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
}

async function store({ db, folder }: Storage, url: string, bytes: ArrayBuffer, type: string): Promise<void> {
  const name = await pictureFileName(url);
  const packed = packPicture(type, bytes);
  await writeFile(folder, name, packed);
  const now = Date.now();
  db.exec(
    'INSERT OR REPLACE INTO pictures (url, file, type, size, fetched, last_used) VALUES (?, ?, ?, ?, ?, ?)',
    { bind: [url, name, type, packed.byteLength, now, now] },
  );
  const rows = db.selectObjects('SELECT url, file, size, last_used FROM pictures').map(
    (row): CachedImageRow => ({
      url: String(row.url),
      file: String(row.file),
      size: Number(row.size),
      lastUsed: Number(row.last_used),
    }),
  );
  for (const row of evictionPlan(rows)) {
    db.exec('DELETE FROM pictures WHERE url = ?', { bind: [row.url] });
    await folder.removeEntry(row.file).catch(() => undefined);
  }
}

/**
 * Whether the bytes draw: a bitmap must decode. An SVG cannot be decoded in a worker; the page
 * draws it and tells when it does not.
 */
async function decodes(bytes: ArrayBuffer, type: string): Promise<boolean> {
  if (isSvg(type)) return true;
  try {
    (await createImageBitmap(new Blob([bytes], { type }))).close();
    return true;
  } catch {
    return false;
  }
}

/** Why the bytes are no picture to keep or show; null when they are one. */
async function unusable(url: string, bytes: ArrayBuffer, type: string): Promise<string | null> {
  const problem = notAPicture(url, type, bytes.byteLength);
  if (problem) return problem;
  return (await decodes(bytes, type)) ? null : `${url}: the ${type} answer does not decode`;
}

async function load(id: number, url: string): Promise<ImageAnswer> {
  const opened = await storage;
  const hit = await cached(opened, url);
  if (hit) return { id, kind: 'image', ...hit, kept: true };
  const response = await fetch(url, { credentials: 'omit' });
  if (response.status < 200 || response.status > 299) return { id, kind: 'status', status: response.status };
  const bytes = await response.arrayBuffer();
  const type = response.headers.get('content-type') ?? '';
  const reason = await unusable(url, bytes, type);
  if (reason) return { id, kind: 'unusable', reason };
  keep(url, bytes.slice(0), type);
  return { id, kind: 'image', bytes, type, kept: false };
}

/** The folder's changes, one at a time, so that eviction and the files of one address never cross. */
let writing = Promise.resolve();

/** A change that fails is told and leaves the next ones to run: a picture not kept still shows. */
function queue(work: () => Promise<void>): void {
  writing = writing.then(work).catch((error: unknown) => console.warn('image cache', error));
}

function keep(url: string, bytes: ArrayBuffer, type: string): void {
  queue(async () => store(await storage, url, bytes, type));
}

self.onmessage = (event: MessageEvent<ImageRequest>) => {
  const request = event.data;
  if (request.kind === 'keep') {
    const { url, bytes, type } = request;
    // The page checked the type; what it fetched must still decode before it is kept.
    void unusable(url, bytes, type).then((reason) => {
      if (!reason) keep(url, bytes, type);
    });
    return;
  }
  if (request.kind === 'touch' || request.kind === 'forget') {
    const { kind, url } = request;
    void storage
      .then((opened) => (kind === 'touch' ? touch(opened.db, url) : forget(opened, url)))
      .catch(() => undefined);
    return;
  }
  const { id, url } = request;
  load(id, url).then(
    (answer) => self.postMessage(answer, answer.kind === 'image' ? [answer.bytes] : []),
    (error: unknown) => self.postMessage({ id, kind: 'failed', error: String(error) } satisfies ImageAnswer),
  );
};
