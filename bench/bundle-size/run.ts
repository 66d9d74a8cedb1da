import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig, type Rolldown } from 'vite';

/** Gzip size of each entry chunk: an empty page, error reporting alone, and the whole module. */
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'qex-bundle-size-'));

interface EntrySize {
  name: string;
  bytes: number;
  gzip: number;
}

async function entrySizes(config: InlineConfig, outDir: string): Promise<EntrySize[]> {
  const result = await build({
    ...config,
    logLevel: 'error',
    build: { ...config.build, outDir, write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap(({ output }) => output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry)
    .map((chunk) => ({
      name: chunk.fileName,
      bytes: Buffer.byteLength(chunk.code),
      gzip: gzipSync(chunk.code, { level: 9 }).length,
    }));
}

function scriptEntry(entry: string): InlineConfig {
  return {
    configFile: false,
    root: here('.'),
    build: { target: 'es2022', rolldownOptions: { input: here(entry) } },
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

try {
  const rows: [string, EntrySize[]][] = [
    ['empty page', await entrySizes(scriptEntry('./empty.ts'), join(work, 'empty'))],
    ['error reporting alone', await entrySizes(scriptEntry('./errorReporting.ts'), join(work, 'sentry'))],
    [
      'the module (app_school)',
      await entrySizes(
        { configFile: here('../../app_school/vite.config.ts'), configLoader: 'native' },
        join(work, 'module'),
      ),
    ],
  ];
  console.log('entry chunks, minified (gzip -9):');
  for (const [label, sizes] of rows) {
    for (const size of sizes) {
      console.log(
        `  ${label.padEnd(26)} ${size.name.padEnd(28)} ${kb(size.bytes).padStart(10)} (${kb(size.gzip)})`,
      );
    }
  }
  const empty = rows[0]?.[1][0];
  const sentry = rows[1]?.[1][0];
  if (sentry && empty)
    console.log(`error reporting costs ${kb(sentry.gzip - empty.gzip)} gzip over an empty page`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
