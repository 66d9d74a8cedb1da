import { join } from 'node:path';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import type { Frame } from 'playwright-core';
import { freePort } from '../../e2e/ports.ts';
import { standinSettings } from '../../e2e/relocatableModule.ts';
import { buildAll } from '../../scripts/build.ts';

export interface BenchHost {
  /** The simulated host's address, serving a module built for the stand-ins below. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the module into `work` against stand-ins on free ports of their own (state in `work`
 * too), starts them and a simulated host serving that build: no report lands in a running `npm start`.
 */
export async function startBenchHost(work: string): Promise<BenchHost> {
  const [standinPort, ossPort] = [await freePort(), await freePort()];
  Object.assign(
    process.env,
    standinSettings({ standin: `127.0.0.1:${standinPort}`, oss: `127.0.0.1:${ossPort}` }),
  );
  const standin = await startStandin({
    httpPort: standinPort,
    h2Port: 0,
    ossPort,
    stateDir: join(work, 'state'),
  });
  try {
    const moduleDist = join(work, 'module');
    await buildAll(moduleDist);
    const server = await startHostServer(0, { moduleDist });
    return {
      url: server.url,
      close: () => Promise.all([server.close(), standin.close()]).then(() => undefined),
    };
  } catch (error) {
    await standin.close();
    throw error;
  }
}

/** Waits until the reading module's picture page shows page `number` ("第3页"). */
export async function waitForPicturePage(frame: Frame, number: number, timeout = 10_000): Promise<void> {
  await frame.waitForFunction(
    (label) =>
      document
        .querySelector('[aria-roledescription="slide"]:not([aria-hidden])')
        ?.getAttribute('aria-label') === label,
    `第${number}页`,
    { timeout },
  );
}
