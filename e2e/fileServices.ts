import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import { afterAll, inject, type ProvidedContext } from 'vitest';
import { relocateModule, type StandinHosts, standinSettings } from './relocatableModule.ts';

/**
 * Vitest hands `inject()` what the run's global setup provided, the same for every file; this
 * file's own services replace those values in its worker, so tests and helpers keep reading
 * them through `inject()`. Vitest has no public way to provide per file.
 */
function provideToThisFile(values: Partial<ProvidedContext>): void {
  const worker = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } })
    .__vitest_worker__;
  if (!worker?.providedContext) throw new Error('fileServices.ts runs as a Vitest setup file only');
  Object.assign(worker.providedContext, values);
}

// Runs before the test file is imported (a setup file), so a test file may read its addresses
// at the top, as it did when one host served the whole run.
const work = mkdtempSync(join(tmpdir(), 'qex-e2e-file-'));
const standin = await startStandin({
  httpPort: 0,
  h2Port: 0,
  ossPort: 0,
  stateDir: join(work, 'standin-state'),
});
const hosts: StandinHosts = { standin: new URL(standin.httpUrl).host, oss: new URL(standin.ossUrl).host };
// Test pages that a file builds itself read the settings from this environment.
Object.assign(process.env, standinSettings(hosts));
const moduleDist = join(work, 'module');
relocateModule(inject('moduleBuild'), moduleDist, hosts);
const host = await startHostServer(0, { moduleDist });
// 127.0.0.1 and localhost are different sites: the stand-in's session cookie stays behind.
const crossSiteHost = await startHostServer(0, { moduleDist, frameHost: 'localhost' });
provideToThisFile({
  hostUrl: host.url,
  crossSiteHostUrl: crossSiteHost.url,
  standinUrl: standin.httpUrl,
  ossUrl: standin.ossUrl,
  moduleDist,
});

afterAll(async () => {
  await Promise.all([host.close(), crossSiteHost.close(), standin.close()]);
  rmSync(work, { recursive: true, force: true });
});
