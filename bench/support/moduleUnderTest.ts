import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type RunningHostServer, startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { freePort } from '../../e2e/ports.ts';
import { buildAll } from '../../scripts/build.ts';
import type { FirstScreenMarks } from './firstScreenProbe.ts';

/** The start routes measured, with the heading their first screen shows and its real content. */
export const START_ROUTES: readonly ({ route: string } & FirstScreenMarks)[] = [
  {
    route: '/kestrin/course',
    heading: '欢迎来到Quorvel精听',
    content: 'button[aria-label^="点击开始学习精听"]',
    pictured: true,
  },
  { route: '/phoneme', heading: '音标课程', content: 'section[aria-label]' },
  { route: '/lumora', heading: 'Lumora', content: 'ul[aria-label="书架"] > li', pictured: true },
];

/** The empty React page's first screen: its heading is all it shows. */
export const EMPTY_PAGE: FirstScreenMarks = { heading: 'HomePage' };

/** The module and the empty React page, each served in the simulated host, against stand-ins of their own. */
export interface ModuleUnderTest {
  module: RunningHostServer;
  empty: RunningHostServer;
  moduleDist: string;
  emptyDist: string;
  close(): Promise<void>;
}

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * Builds the release bundle (with source maps, which the browser never fetches) against
 * stand-ins on free ports, so no report of a benchmark lands in a running `npm start`.
 */
export async function startModuleUnderTest(): Promise<ModuleUnderTest> {
  const work = mkdtempSync(join(tmpdir(), 'qex-bench-'));
  const standinPort = await freePort();
  const standinUrl = `http://127.0.0.1:${standinPort}`;
  Object.assign(process.env, {
    QEX_API_BASE_URL: standinUrl,
    QEX_HIVOICE_URL: `${standinUrl}/hivoice`,
    QEX_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${standinPort}/1`,
    QEX_HELP_ARTICLE_URL: `${standinUrl}/articles/help.html`,
    QEX_HANDOUT_ARTICLE_URL: `${standinUrl}/articles/handout.html`,
  });
  const moduleDist = join(work, 'module');
  const emptyDist = join(work, 'empty');
  await buildAll(moduleDist, { sourcemap: true });
  await build({
    configFile: false,
    root: here('../first-screen/empty'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, target: 'es2022', sourcemap: true },
  });
  const standin = await startStandin({
    httpPort: standinPort,
    h2Port: 0,
    stateDir: join(work, 'standin-state'),
  });
  const module = await startHostServer(0, { moduleDist });
  const empty = await startHostServer(0, { moduleDist: emptyDist });
  return {
    module,
    empty,
    moduleDist,
    emptyDist,
    close: async () => {
      await Promise.all([module.close(), empty.close(), standin.close()]);
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** The value below which the given share of the values lie (nearest rank). */
export function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}
