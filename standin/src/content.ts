import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const contentDir = fileURLToPath(new URL('../content/', import.meta.url));
const cache = new Map<string, unknown>();

/** Sample content of the learning service, read once from `standin/content/`. */
export function loadContent(name: string): unknown {
  if (!cache.has(name)) cache.set(name, JSON.parse(readFileSync(contentDir + name, 'utf8')));
  return structuredClone(cache.get(name));
}
