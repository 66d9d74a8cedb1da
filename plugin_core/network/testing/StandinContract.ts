import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ReceivedRequest, type RunningStandin, startStandin } from '@quorvel/standin';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { useNodeTransports } from '../node/QexNodeTransports.ts';
import { NetworkTestHost } from './NetworkTestHost.ts';

export interface StandinContract {
  readonly standin: RunningStandin;
  readonly host: NetworkTestHost;
  /** The requests the learning service received, in order. */
  received(): ReceivedRequest[];
  /** What the service stored of one kind of submission. */
  stored(kind: string): unknown[];
}

/**
 * Contract tests of a module's services: the stand-in learning service over HTTP/2 with the test
 * CA, reached through the shared client's whole interceptor chain and a scripted host.
 */
export function withStandinContract(name: string): StandinContract {
  let standin: RunningStandin | undefined;
  let host: NetworkTestHost | undefined;
  const require = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error(`the ${name} stand-in is not running`);
    return value;
  };

  beforeAll(async () => {
    standin = await startStandin({
      httpPort: 0,
      h2Port: 0,
      stateDir: mkdtempSync(join(tmpdir(), `${name}-`)),
    });
    useNodeTransports({ ca: standin.ca });
    process.env.QEX_API_BASE_URL = standin.h2Url;
  });
  afterAll(async () => {
    delete process.env.QEX_API_BASE_URL;
    await standin?.close();
  });
  beforeEach(() => {
    host = new NetworkTestHost();
    const { context } = require(standin);
    context.received.length = 0;
    context.faults.clear();
    context.state.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    host?.dispose();
    vi.restoreAllMocks();
  });

  return {
    get standin() {
      return require(standin);
    },
    get host() {
      return require(host);
    },
    received: () => require(standin).context.received,
    stored: (kind) => require(standin).context.state.list(kind),
  };
}
