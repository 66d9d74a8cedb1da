import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import type { TestProject } from 'vitest/node';
import { freePort } from './ports.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    hostUrl: string;
    /** The same host with its module frame on another site than the stand-in's (the learning service's). */
    crossSiteHostUrl: string;
    standinUrl: string;
    ossUrl: string;
    moduleDist: string;
  }
}

/**
 * Builds the module against stand-ins on free ports of its own (so neither a running `npm start`
 * nor another test run collides), starts them and the simulated host, and hands the addresses
 * to the tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standinPort = await freePort();
  const standinUrl = `http://127.0.0.1:${standinPort}`;
  const ossPort = await freePort();
  process.env.QEX_API_BASE_URL = standinUrl;
  process.env.QEX_HIVOICE_URL = `${standinUrl}/hivoice`;
  process.env.QEX_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${standinPort}/1`;
  process.env.QEX_HELP_ARTICLE_URL = `${standinUrl}/articles/help.html`;
  process.env.QEX_HANDOUT_ARTICLE_URL = `${standinUrl}/articles/handout.html`;
  process.env.QEX_MEDIA_ORIGINS = standinUrl;
  process.env.QEX_OSS_AUDIO_ORIGIN = `http://127.0.0.1:${ossPort}`;
  process.env.QEX_LUMORA_ICON_BASE = `${standinUrl}/static/lumora/icons`;
  process.env.QEX_RECORD_TIPS_GIF_URL = `${standinUrl}/static/kestrin/img/record-tips.gif`;
  process.env.QEX_RECORD_TIPS_PNG_URL = `${standinUrl}/static/kestrin/img/record-tips.png`;
  const work = mkdtempSync(join(tmpdir(), 'qex-e2e-'));
  const moduleDist = join(work, 'module');
  // A child process: Vite's configs import our TypeScript, which tsx loads and this runner does not.
  execFileSync('npx', ['tsx', 'scripts/build.ts', moduleDist], { stdio: 'inherit', env: process.env });
  const standin = await startStandin({
    httpPort: standinPort,
    h2Port: 0,
    ossPort,
    stateDir: join(work, 'standin-state'),
  });
  const host = await startHostServer(0, { moduleDist });
  // 127.0.0.1 and localhost are different sites: the stand-in's session cookie stays behind.
  const crossSiteHost = await startHostServer(0, { moduleDist, frameHost: 'localhost' });
  project.provide('hostUrl', host.url);
  project.provide('crossSiteHostUrl', crossSiteHost.url);
  project.provide('standinUrl', standinUrl);
  project.provide('ossUrl', standin.ossUrl);
  project.provide('moduleDist', moduleDist);
  return async () => {
    await Promise.all([host.close(), crossSiteHost.close(), standin.close()]);
    rmSync(work, { recursive: true, force: true });
  };
}
