import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningHostServer, startHostServer } from '@quorvel/host-sim/server';
import { afterAll, beforeAll } from 'vitest';

/**
 * The real simulated host with a test page of ours (`e2e/<name>/page`, built with React's
 * production build) where the module's bundle would be: built and started before the file's
 * tests, closed and removed after them. Call it at the top of a browser file.
 */
export function testPageHost(name: string): { readonly url: string } {
  let work: string | undefined;
  let server: RunningHostServer | undefined;
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), `qex-${name}-e2e-`));
    const pageDist = join(work, `${name}-page`);
    execFileSync('npx', ['tsx', 'e2e/buildTestPage.ts', `e2e/${name}/page`, pageDist], { stdio: 'inherit' });
    server = await startHostServer(0, { moduleDist: pageDist });
  });
  afterAll(async () => {
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });
  return {
    get url(): string {
      if (!server) throw new Error(`the ${name} test page's host has not started`);
      return server.url;
    },
  };
}
