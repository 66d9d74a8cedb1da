import { readFileSync } from 'node:fs';

/** A file of the stand-in's reading content, decoded as the client decodes the service's answers. */
export function lumoraFixture(name: string): Record<string, unknown> & unknown[] {
  const url = new URL(`../../../standin/content/lumora/${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8').replaceAll('{{standin}}', 'http://standin.test'));
}
