/*
 * Runs "npm start" as a real child process on four ports and checks it from outside, over HTTP.
 * npmStart returns once the output shows the module's link, the test then sends requests and a
 * SIGTERM, and portIsFree tells whether the servers really let go. The child is kept in a shared
 * variable so the clean-up after each test can kill one that is still running.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../e2e/ports.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
let started: ChildProcess | undefined;
afterEach(() => {
  // exitCode is null only for a child that has not exited normally; with none started it is
  // undefined and nothing happens.
  if (started?.exitCode === null) started.kill('SIGKILL');
});

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The ports are taken in the order host, HTTP, HTTP/2, object storage.
 */
async function npmStart(ports: number[]): Promise<ChildProcess> {
  const [host, http, h2, oss] = ports.map(String);
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: host,
      STANDIN_HTTP_PORT: http,
      STANDIN_H2_PORT: h2,
      STANDIN_OSS_PORT: oss,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started = child;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Open the module')) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Once the promise has resolved, the later exit no longer matters to it.
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before serving:\n${output}`)));
  });
  return child;
}

describe('npm start', () => {
  // The free ports are chosen before the build: another test's server may take one meanwhile.
  it('answers a broken %-escape with 400 and keeps serving; SIGTERM to npm frees every port', {
    retry: 2,
    timeout: 120_000,
  }, async () => {
    // Every server on a port of its own, so the test runs beside a developer's "npm start".
    const ports = [await freePort(), await freePort(), await freePort(), await freePort()];
    const child = await npmStart(ports);
    // The HTTP/2 port is left out, since fetch is used here for plain http addresses.
    const [host, http, , oss] = ports.map((port) => `http://127.0.0.1:${port}`);
    for (const base of [host, http, oss]) {
      expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
      expect((await fetch(`${base}/static/%E0%A4%A`)).status).toBe(400);
    }
    expect((await fetch(`${host}/favicon.svg`)).status).toBe(200);
    expect((await fetch(`${http}/qexuser/user`)).status).toBe(200);

    child.kill('SIGTERM');
    await once(child, 'exit');
    // Polled because the servers may close slightly after npm itself exits.
    await expect
      .poll(async () => Promise.all(ports.map(portIsFree)), { timeout: 10_000 })
      .toEqual([true, true, true, true]);
  });
});
