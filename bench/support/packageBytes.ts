import { readFileSync } from 'node:fs';
import { decode } from '@jridgewell/sourcemap-codec';
import { packageOfModule } from '../../app_school/chunkFileName.ts';

interface SourceMapFile {
  sources: string[];
  mappings: string;
}

/**
 * The bytes of a built file by the package of the source they were generated from, read
 * from its source map: each mapping segment owns the text up to the next segment.
 */
export function packageBytes(file: string, code: string): Map<string, number> {
  const bytes = new Map<string, number>();
  let map: SourceMapFile;
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapFile;
  } catch {
    bytes.set('(no source map)', Buffer.byteLength(code));
    return bytes;
  }
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.[0] ?? line.length;
      const source = segment.length > 1 ? map.sources[segment[1] ?? -1] : undefined;
      const owner = source === undefined ? '(bundler)' : (packageOfModule(source) ?? '(bundler)');
      bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(line.slice(segment[0], end)));
    });
  });
  return bytes;
}
