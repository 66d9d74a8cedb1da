/*
 * Shares out a built file's length among the sources in its source map and prints the largest.
 */
import { readFileSync } from 'node:fs';
import { decode } from '@jridgewell/sourcemap-codec';

const file = process.argv[2];
const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
const code = readFileSync(file, 'utf8');
const lines = code.split('\n');
const bytes = new Map<string, number>();
decode(map.mappings).forEach((segs, li) => {
  const line = lines[li] ?? '';
  segs.forEach((s, i) => {
    // A segment runs to the next one's column or the line's end: starts 0 and 12 in a line of 30
    // give 12 and 18.
    const end = segs[i + 1]?.[0] ?? line.length;
    const src = s.length > 1 ? map.sources[s[1]] : '(bundler)';
    bytes.set(src, (bytes.get(src) ?? 0) + (end - s[0]));
  });
});
for (const [k, v] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, Number(process.argv[3] ?? 25)))
  console.log(String(v).padStart(8), k);
