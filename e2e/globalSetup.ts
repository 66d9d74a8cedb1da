import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { PLACEHOLDER_HOSTS, standinSettings } from './relocatableModule.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The one module build of the run, naming placeholder stand-ins; each file copies it for its own. */
    moduleBuild: string;
    /** The test file's own simulated host, stand-in and object storage, and its copy of the module. */
    hostUrl: string;
    /** The same host with its module frame on another site than the stand-in's (the learning service's). */
    crossSiteHostUrl: string;
    standinUrl: string;
    ossUrl: string;
    moduleDist: string;
  }
}

/**
 * Builds the module once for the whole run, against placeholder stand-ins: each test file
 * starts stand-ins of its own on free ports and serves a copy of this build moved onto them
 * (`fileServices.ts`), so the files run side by side, each from a fresh stand-in state.
 */
export default function setup(project: TestProject): () => void {
  const work = mkdtempSync(join(tmpdir(), 'qex-e2e-'));
  const moduleBuild = join(work, 'module');
  // A child process: Vite's configs import our TypeScript, which tsx loads and this runner does not.
  execFileSync('npx', ['tsx', 'scripts/build.ts', moduleBuild], {
    stdio: 'inherit',
    env: { ...process.env, ...standinSettings(PLACEHOLDER_HOSTS) },
  });
  project.provide('moduleBuild', moduleBuild);
  return () => rmSync(work, { recursive: true, force: true });
}
