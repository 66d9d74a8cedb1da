/*
 * Times whole-file reads through the file channel and, apart from them, the base64 decode of as
 * many bytes. It builds a test page into a temporary folder, has the simulated host serve it,
 * writes the file from the outer page and then calls the timing functions that the framed page
 * puts on `window`. The file has to be written before the first read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHostServer } from '@quorvel/host-sim/server';
import { launchChromium } from '../../e2e/browser.ts';
import { buildTestPage } from '../../e2e/buildTestPage.ts';
import { buildAll } from '../../scripts/build.ts';

/**
 * Reading a recording over the file channel: a 60 s 16 kHz mono 16-bit WAV (about 1.9 MB) kept
 * by the simulated host, read by a module page through `LocalFilePlatform` in Chromium, beside
 * the base64 decode alone.
 */
const READS = 30;
const SECONDS = 60;
/**
 * Two bytes a sample after a 44-byte header: 44 + 60 × 16,000 × 2 = 1,920,044 bytes.
 */
const BYTES = 44 + SECONDS * 16_000 * 2;
const PATH = '/tmp/bench.wav';

const work = mkdtempSync(join(tmpdir(), 'qex-bench-file-'));
await buildAll(join(work, 'module'));
const pageDist = join(work, 'page');
await buildTestPage(fileURLToPath(new URL('./file-read/page', import.meta.url)), pageDist);
const server = await startHostServer(0, { moduleDist: pageDist });
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  // The write below uses an optional call, so without this wait a missing `hostSim` would skip it
  // silently.
  await page.waitForFunction(() => window.hostSim !== undefined);
  // The bytes are made inside the page, so only the path and the length cross over from Node. The
  // pattern runs 0, 31, 62 and so on, and goes through all 256 values before it repeats.
  await page.evaluate(
    ([path, bytes]) =>
      window.hostSim?.files.write(
        path,
        new Uint8Array(bytes).map((_, i) => (i * 31) % 256),
      ),
    [PATH, BYTES] as const,
  );
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  await frame.waitForFunction(() => window.readOverFileChannel !== undefined);
  await frame.evaluate(([path]) => window.readOverFileChannel?.(path, 3), [PATH] as const); // warm-up
  const reads =
    (await frame.evaluate(([path, times]) => window.readOverFileChannel?.(path, times), [
      PATH,
      READS,
    ] as const)) ?? [];
  const decodes =
    (await frame.evaluate(([bytes, times]) => window.decodeBase64?.(bytes, times), [
      BYTES,
      READS,
    ] as const)) ?? [];
  // With an even count this takes the upper of the two middle values: index 15 of 30. No times at
  // all give NaN.
  const median = (times: number[]) =>
    [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;
  const read = median(reads);
  console.log(
    `reading a ${SECONDS} s 16 kHz WAV (${(BYTES / 1e6).toFixed(2)} MB) over the file channel, ${READS} reads (Chromium):`,
  );
  // The rate comes from the median: 1.92 MB in 20 ms would print as 96 MB/s.
  console.log(
    `  median ${read.toFixed(1)} ms a read (${(BYTES / 1e6 / (read / 1000)).toFixed(0)} MB/s), slowest ${Math.max(...reads).toFixed(1)} ms`,
  );
  console.log(`  of which the base64 decode alone: median ${median(decodes).toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
