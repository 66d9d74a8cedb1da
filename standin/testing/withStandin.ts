import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NetworkTestHost } from '@quorvel/core/network/testing';
import { useNodeTransports } from '@quorvel/core/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ReceivedRequest } from '../src/StandinRoute.ts';
import { type RunningStandin, startStandin } from '../src/StandinServer.ts';

export interface StandinTestContext {
  readonly standin: RunningStandin;
  readonly host: NetworkTestHost;
  /** The requests the learning service received, in order. */
  received(): ReceivedRequest[];
  /** What the service stored of one kind of submission. */
  stored(kind: string): unknown[];
}

/**
 * Contract tests of a module's services: the stand-in learning service over HTTP/2 with the test
 * CA, reached through the shared client's whole interceptor chain and a scripted host. Each test
 * starts with no faults, no received requests and no stored submissions.
 */
export function withStandin(prefix = 'standin-'): StandinTestContext {
  let standin: RunningStandin | undefined;
  let host: NetworkTestHost | undefined;
  const require = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in is not running');
    return value;
  };

  beforeAll(async () => {
    standin = await startStandin({
      httpPort: 0,
      h2Port: 0,
      stateDir: mkdtempSync(join(tmpdir(), prefix)),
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
