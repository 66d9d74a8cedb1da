/**
 * The test file's own services: stand-ins on free ports with a fresh state, and simulated hosts
 * serving a copy of the run's one module build moved onto them. They start when a test file first
 * imports this module (its top-level `await` holds the file's tests back until they are up) and
 * close after the file's tests. Vitest runs each test file in a module graph of its own (its
 * default isolation), so a file and every helper it imports share one set.
 *
 * Read them with `fileService(name)` where Vitest's `inject(name)` would stand: a file or helper
 * converts by importing `fileService` from './fileServices.ts' in place of `inject` from 'vitest'
 * and renaming the calls. `inject` keeps what the run's global setup provides to every file
 * (`moduleBuild`); these names are not among them, so a call left unconverted fails the type check.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import { afterAll, inject } from 'vitest';
import { relocateModule, type StandinHosts, standinSettings } from './relocatableModule.ts';

export interface FileServices {
  /** The file's simulated host, serving its copy of the module on the stand-in's site. */
  hostUrl: string;
  /** The same host with its module frame on another site than the stand-in's (the learning service's). */
  crossSiteHostUrl: string;
  standinUrl: string;
  ossUrl: string;
  /** The file's copy of the module build, naming its own stand-ins. */
  moduleDist: string;
}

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
const services: FileServices = {
  hostUrl: host.url,
  crossSiteHostUrl: crossSiteHost.url,
  standinUrl: standin.httpUrl,
  ossUrl: standin.ossUrl,
  moduleDist,
};

export function fileService<Name extends keyof FileServices>(name: Name): FileServices[Name] {
  return services[name];
}

afterAll(async () => {
  await Promise.all([host.close(), crossSiteHost.close(), standin.close()]);
  rmSync(work, { recursive: true, force: true });
});
