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
  }
}

/**
 * Builds the module once for the whole run, against placeholder stand-ins: each test file
 * starts stand-ins of its own on free ports and serves a copy of this build moved onto them
 * (`fileServices.ts`), so the files run side by side, each from a fresh stand-in state. It is the
 * production build a host is handed, with the simulated host's page beside it.
 */
export default function setup(project: TestProject): () => void {
  const work = mkdtempSync(join(tmpdir(), 'qex-e2e-'));
  const moduleBuild = join(work, 'module');
  // A child process: Vite's configs import our TypeScript, which tsx loads and this runner does not.
  execFileSync('npx', ['tsx', 'scripts/build.ts', '--with-host', moduleBuild], {
    stdio: 'inherit',
    env: { ...process.env, ...standinSettings(PLACEHOLDER_HOSTS) },
  });
  project.provide('moduleBuild', moduleBuild);
  return () => rmSync(work, { recursive: true, force: true });
}
