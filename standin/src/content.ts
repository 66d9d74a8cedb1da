import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const contentDir = fileURLToPath(new URL('../content/', import.meta.url));
const cache = new Map<string, string>();
let standinOrigin = 'http://127.0.0.1:8787';

/**
 * The address the stand-in serves the browser on: content files write media addresses as
 * `{{standin}}/static/…`, so a stand-in on a free port hands out media that loads.
 */
export function setContentOrigin(origin: string): void {
  standinOrigin = origin;
}

/** The address content addresses are filled with. */
export function contentOrigin(): string {
  return standinOrigin;
}

/** Sample content of the learning service from `standin/content/`, its addresses filled in. */
export function loadContent(name: string): unknown {
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(contentDir + name, 'utf8');
    cache.set(name, text);
  }
  return JSON.parse(text.replaceAll('{{standin}}', standinOrigin));
}
