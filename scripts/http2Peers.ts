/**
 * The HTTP/2 transport's cases against independent servers on loopback: nghttpd (static files,
 * an upload to one, at most 2 concurrent streams; and one with a 1 KiB stream window that echoes
 * uploads) and nginx (2 concurrent streams, 100 requests per connection, redirects, an upload,
 * one answered at once and discarded, a gzip body, 150 answer headers; graceful reloads under
 * downloads; connections ended after 10 and after 1,000 requests). Run by
 * `scripts/http2-peers.sh`; prints one line per case, with its counts where it has them, and
 * exits non-zero when any fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestCertificates, NetworkTestHost } from '@quorvel/core/network/testing';
import { QexHttp2Adapter, QexHttp2ConnectionManager } from '@quorvel/core/node';
import {
  QexHttpClientEventListenerBase,
  type QexHttpFailure,
  QexNetworkClient,
} from '@quorvel/core/portable';
import type { AxiosInstance } from 'axios';

/**
 * The length checks below measure this string with Buffer.byteLength instead of repeating a
 * number, so the padding can change without touching them.
 */
const JSON_BODY = JSON.stringify({ items: 'x'.repeat(1024 - 14) });
const BIG_BYTES = 100 * 1024;
const HEADER_FIELDS = 150;
const quiet = { create: () => new QexHttpClientEventListenerBase() };

/**
 * Listening on port 0 lets the system pick an unused port. The port is only known to be unused at
 * that moment; nothing reserves it until the server given it starts.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // The address is read before the close, because a closed server has none. Resolving in the
      // close callback means the port is released before the caller hands it on.
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Waits until something holds the port, by trying to listen on it: if that succeeds, the server is
 * not up yet; an error counts as the server having taken it. It tries again every 100 ms for about
 * 10 seconds.
 */
async function waitForPort(port: number, child: ChildProcess, name: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // exitCode stays null while the child runs. A server that quit, say over a bad option, is
    // reported with its code at once instead of after the whole deadline.
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = createServer().listen(port, '127.0.0.1');
      // The probe must be closed before the next round, or it would hold the very port the server
      // needs.
      socket.once('listening', () => socket.close(() => resolve(false)));
      socket.once('error', () => resolve(true));
    });
    if (open) return;
    if (Date.now() > deadline) throw new Error(`${name} did not listen on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Holds the served files, the key and certificate, and nginx's configuration, pid, log and
 * temporary bodies, so removing this one directory at the end clears up after the servers.
 */
const work = mkdtempSync(join(tmpdir(), 'qex-h2-peers-'));
const docroot = join(work, 'htdocs');
mkdirSync(docroot);
writeFileSync(join(docroot, 'json'), JSON_BODY);
// downloadOutcome compares a download's length with BIG_BYTES, so the file must be exactly that
// long.
writeFileSync(join(docroot, 'big'), Buffer.alloc(BIG_BYTES, 0x61));
/**
 * The servers get the key and certificate as files; clientOf gives the clients the matching CA, so
 * connections are made with certificate checking on.
 */
const certificates = await createTestCertificates();
writeFileSync(join(work, 'key.pem'), certificates.key);
writeFileSync(join(work, 'cert.pem'), certificates.cert);
// nginx's workers drop root: they must read the files and write their temporary bodies.
chmodSync(work, 0o755);
mkdirSync(join(work, 'temp'), { mode: 0o777 });
// mkdirSync's mode is cut by the process's umask (022 turns 777 into 755), so the mode is set
// again here.
chmodSync(join(work, 'temp'), 0o777);

/**
 * The ports are chosen before the configuration text is built, since that text has the nginx ports
 * written into it.
 */
const nghttpdPort = await freePort();
const smallWindowPort = await freePort();
const nginxPort = await freePort();
const reloadPort = await freePort();
const tenRequestsPort = await freePort();
const thousandRequestsPort = await freePort();
/**
 * One directive per field, "add_header x-field-0 v0;" up to "add_header x-field-149 v149;", placed
 * in the /headers location below.
 */
const manyHeaders = Array.from({ length: HEADER_FIELDS }, (_, i) => `add_header x-field-${i} v${i};`).join(
  ' ',
);
const tls = `ssl_certificate ${work}/cert.pem; ssl_certificate_key ${work}/key.pem; root ${docroot};`;
const nginxConf = join(work, 'nginx.conf');
// "daemon off" keeps nginx's master process as the spawned child, so its exit code can be watched
// and the SIGHUP and SIGTERM sent to it reach the master. One nginx serves four ports, and each
// server block differs in its limits. At 400k a second a 100 KiB download takes about a quarter of
// a second, long enough for a reload to land in the middle of it.
writeFileSync(
  nginxConf,
  `daemon off;
worker_processes 1;
pid ${work}/nginx.pid;
error_log ${work}/nginx-error.log;
events {}
http {
  access_log off;
  client_body_temp_path ${work}/temp/body;
  proxy_temp_path ${work}/temp/proxy;
  fastcgi_temp_path ${work}/temp/fastcgi;
  uwsgi_temp_path ${work}/temp/uwsgi;
  scgi_temp_path ${work}/temp/scgi;
  server {
    listen 127.0.0.1:${nginxPort} ssl http2;
    ssl_certificate ${work}/cert.pem;
    ssl_certificate_key ${work}/key.pem;
    http2_max_concurrent_streams 2;
    keepalive_requests 100;
    client_max_body_size 4m;
    root ${docroot};
    location = /redirect-same { return 302 /json; }
    location = /redirect-other { return 302 https://localhost:${nginxPort}/json; }
    location = /gone { return 404 '{"msg":"gone"}'; }
    location = /upload { return 201 '{"ok":true}'; }
    location = /gzipped { gzip on; gzip_types *; gzip_min_length 0; default_type application/json; alias ${docroot}/json; }
    location = /headers { ${manyHeaders} return 200 'ok'; }
  }
  # Downloads slow enough to be running when the server reloads.
  server {
    listen 127.0.0.1:${reloadPort} ssl http2;
    ${tls}
    limit_rate 400k;
  }
  server {
    listen 127.0.0.1:${tenRequestsPort} ssl http2;
    ${tls}
    keepalive_requests 10;
  }
  server {
    listen 127.0.0.1:${thousandRequestsPort} ssl http2;
    ${tls}
    http2_max_concurrent_streams 2;
    keepalive_requests 1000;
  }
}
`,
);

/**
 * The keys are what the run loop at the end looks servers up by. "-m 2" caps the concurrent
 * streams, and "-w 10" gives the window as a power of two, about 1 KiB. nginx's stderr is passed
 * through so that a configuration it rejects shows its message.
 */
const servers: Record<string, ChildProcess> = {
  nghttpd: spawn(
    'nghttpd',
    ['-d', docroot, '-m', '2', String(nghttpdPort), join(work, 'key.pem'), join(work, 'cert.pem')],
    { stdio: 'ignore' },
  ),
  'nghttpd (1 KiB stream window)': spawn(
    'nghttpd',
    [
      '-d',
      docroot,
      '-w',
      '10',
      '--echo-upload',
      String(smallWindowPort),
      join(work, 'key.pem'),
      join(work, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  ),
  nginx: spawn('nginx', ['-c', nginxConf, '-p', work], { stdio: ['ignore', 'ignore', 'inherit'] }),
};
const host = new NetworkTestHost();
// Debug output would bury the one line printed per case.
console.debug = () => undefined;

/**
 * Each case makes its own client and connection manager, so no case starts on a connection another
 * one opened or wore out. The caller closes the manager when done.
 */
function clientOf(
  url: string,
  idleTimeout = 60_000,
): { http: AxiosInstance; manager: QexHttp2ConnectionManager } {
  const manager = new QexHttp2ConnectionManager({
    idleTimeout,
    // Without the test CA the client would reject the servers' certificates, which no public
    // authority signed.
    setup: (_url, setting) => {
      setting.ca = certificates.ca;
    },
  });
  const adapter = new QexHttp2Adapter(manager, quiet).adapter;
  return { http: QexNetworkClient.mobile(url, adapter).http, manager };
}

/**
 * Turns a failure into one line for the report: the kind alone when there is no cause, as in
 * "badResponse", or the kind followed by the cause's code and message in brackets. An error
 * without either is printed as it is.
 */
const kindOf = (error: unknown): string => {
  const failure = error as QexHttpFailure;
  const cause = failure.cause as NodeJS.ErrnoException | undefined;
  return cause ? `${failure.kind} (${cause.code ?? ''} ${cause.message})` : (failure.kind ?? String(error));
};

/** A case throws when it fails; it may return counts to print beside its name. */
type Case = [name: string, run: (url: string) => Promise<string | undefined>];
/**
 * Compares the JSON texts, so arrays and objects are compared by content, but object keys must
 * come in the same order and undefined properties do not count.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * What a download came to: whole, a success with a body of the wrong length (never allowed), or
 * the failure's kind.
 */
async function downloadOutcome(http: AxiosInstance, path: string, bytes: number): Promise<string> {
  // Both handlers return a string, so a failed download becomes an outcome and does not reject.
  // Callers can therefore wait for a whole batch with Promise.all and still see every result. A
  // body that is too long is a "short success" too.
  return http.get(path, { responseType: 'arraybuffer' }).then(
    (response) => ((response.data as ArrayBuffer).byteLength === bytes ? 'whole' : 'short success'),
    (error: QexHttpFailure) => error.kind ?? String(error),
  );
}

/** Counts the outcomes; fails on a short success or a receive time-out, which no answer may be. */
function tally(outcomes: string[]): string {
  // Outcomes are listed in the order they first appeared: two "whole" and one "badResponse" give
  // "2 whole, 1 badResponse".
  const counts = new Map<string, number>();
  for (const outcome of outcomes) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
  const text = [...counts].map(([outcome, count]) => `${count} ${outcome}`).join(', ');
  // Other kinds of failure are only counted and printed. A case that allows no failure at all has
  // to check the returned text itself.
  if (counts.has('short success') || counts.has('receiveTimeout')) throw new Error(text);
  return text;
}

/**
 * These run against both nghttpd and nginx, so they may rely only on the files in the shared
 * document root, not on nginx's locations.
 */
const commonCases: Case[] = [
  [
    'a 1,024-byte JSON body, as data and as exactly its bytes',
    async (url) => {
      const { http, manager } = clientOf(url);
      const json = await http.get('/json');
      // A static file served as text reads as its text.
      const data: unknown = typeof json.data === 'string' ? JSON.parse(json.data) : json.data;
      expectEqual(data, JSON.parse(JSON_BODY), 'body');
      const bytes = await http.get('/json', { responseType: 'arraybuffer' });
      expectEqual((bytes.data as ArrayBuffer).byteLength, Buffer.byteLength(JSON_BODY), 'byte length');
      await manager.close();
    },
  ],
  [
    'a missing file fails as badResponse',
    async (url) => {
      const { http, manager } = clientOf(url);
      const kind = await http.get('/nothing').then(
        () => 'success',
        (error: QexHttpFailure) => error.kind,
      );
      expectEqual(kind, 'badResponse', 'kind');
      await manager.close();
    },
  ],
  [
    '200 requests at once on a new connection, beyond the 2 concurrent streams the server allows',
    async (url) => {
      const { http, manager } = clientOf(url);
      // Failures are mapped to text so that one of them does not end the wait for the rest, and
      // the check below can list every answer that was not 200. With two streams allowed, most of
      // the 200 requests have to wait or go elsewhere.
      const outcomes = await Promise.all(
        Array.from({ length: 200 }, () => http.get('/json').then((r) => String(r.status), kindOf)),
      );
      expectEqual(
        outcomes.filter((outcome) => outcome !== '200'),
        [],
        'failed requests',
      );
      await manager.close();
    },
  ],
  [
    'a request after the idle time-out opens a new connection',
    async (url) => {
      const { http, manager } = clientOf(url, 200);
      await http.get('/json');
      // The pause is twice the 200 ms idle time-out given above, so the first connection has
      // passed its limit before the second request.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expectEqual((await http.get('/json')).status, 200, 'status');
      await manager.close();
    },
  ],
];

const nghttpdCases: Case[] = [
  [
    'an 8 MiB upload to a static file, which the server answers at once',
    async (url) => {
      const { http, manager } = clientOf(url);
      // 8 << 20 is 8,388,608 bytes. The receive time-out turns an answer lost during the upload
      // into a failure after 5 seconds.
      const response = await http.post('/json', new Uint8Array(8 << 20), {
        headers: { 'content-type': 'application/octet-stream' },
        receiveTimeout: 5000,
      });
      expectEqual(response.status, 200, 'status');
      await manager.close();
    },
  ],
];

const nginxCases: Case[] = [
  [
    `an answer with ${HEADER_FIELDS} header fields`,
    async (url) => {
      const { http, manager } = clientOf(url);
      const response = await http.get('/headers');
      // Checking the last field shows that the answer was not cut short. 150 fields are more than
      // the 128 header pairs Node's HTTP/2 accepts by default.
      expectEqual(response.headers[`x-field-${HEADER_FIELDS - 1}`], `v${HEADER_FIELDS - 1}`, 'last field');
      await manager.close();
    },
  ],
  [
    '350 requests, 20 in flight, across connections the server ends after 100 requests each',
    async (url) => {
      const { http, manager } = clientOf(url);
      // The 20 workers share this counter. Nothing is awaited between the test and the increment,
      // so exactly 350 requests are sent. At 100 per connection they need at least four
      // connections.
      let next = 0;
      const failures: string[] = [];
      const worker = async () => {
        while (next < 350) {
          next += 1;
          await http.get('/json').catch((error: unknown) => failures.push(kindOf(error)));
        }
      };
      await Promise.all(Array.from({ length: 20 }, worker));
      expectEqual(failures, [], 'failed requests');
      await manager.close();
    },
  ],
  [
    'a same-origin redirect is followed; one to another origin is refused',
    async (url) => {
      const { http, manager } = clientOf(url);
      expectEqual((await http.get('/redirect-same')).status, 200, 'followed status');
      const refused = await http.get('/redirect-other').then(
        () => 'success',
        (error: QexHttpFailure) => error.kind,
      );
      expectEqual(refused, 'badResponse', 'kind');
      await manager.close();
    },
  ],
  [
    'a 1 MiB upload',
    async (url) => {
      const { http, manager } = clientOf(url);
      const response = await http.post('/upload', new Uint8Array(1 << 20), {
        headers: { 'content-type': 'application/octet-stream' },
      });
      expectEqual(response.status, 201, 'status');
      await manager.close();
    },
  ],
  [
    'a gzip-compressed JSON body reads as its JSON',
    async (url) => {
      const { http, manager } = clientOf(url);
      const response = await http.get('/gzipped');
      // Checked before the body: an uncompressed answer would give the same JSON and prove nothing
      // about decompression.
      expectEqual(response.headers['content-encoding'], 'gzip', 'content-encoding');
      expectEqual(response.data, JSON.parse(JSON_BODY), 'body');
      await manager.close();
    },
  ],
  [
    // nginx answers a "return" at once and discards the body, past its 4 MiB body limit too.
    'an 8 MiB upload that the server answers at once and discards',
    async (url) => {
      const { http, manager } = clientOf(url);
      const response = await http.post('/upload', new Uint8Array(8 << 20), {
        headers: { 'content-type': 'application/octet-stream' },
        receiveTimeout: 5000,
      });
      expectEqual(response.status, 201, 'status');
      await manager.close();
    },
  ],
];

const reloadCases: Case[] = [
  [
    `150 downloads of ${BIG_BYTES / 1024} KiB while the server reloads gracefully, twice`,
    async (url) => {
      const { http, manager } = clientOf(url);
      // Started without waiting, so that the reloads below happen while they run.
      const downloads = Array.from({ length: 150 }, () => downloadOutcome(http, '/big', BIG_BYTES));
      // The delays add up: the reloads come about 100 ms and 400 ms after the downloads start.
      for (const delay of [100, 300]) {
        await new Promise((resolve) => setTimeout(resolve, delay));
        // On SIGHUP nginx starts new workers and lets the old ones finish their open requests
        // before they quit.
        servers.nginx?.kill('SIGHUP');
      }
      // A download may still fail cleanly here; tally rejects only wrong lengths and receive
      // time-outs, and the counts are printed beside the case.
      const counts = tally(await Promise.all(downloads));
      await manager.close();
      return counts;
    },
  ],
];

/** Requests at once (or `inFlight` at a time) of the 1,024-byte body, tallied. */
async function burst(url: string, requests: number, inFlight = requests): Promise<string> {
  const { http, manager } = clientOf(url);
  const outcomes: string[] = [];
  let next = 0;
  // As many workers as inFlight take turns from the shared counter. By default there is one per
  // request, so burst(url, 200) sends all 200 at once, while burst(url, 3000, 20) keeps 20 going.
  const worker = async () => {
    while (next < requests) {
      next += 1;
      outcomes.push(await downloadOutcome(http, '/json', Buffer.byteLength(JSON_BODY)));
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  // Closed before the tally, which may throw.
  await manager.close();
  return tally(outcomes);
}

/**
 * 200 requests at 10 per connection need at least 20 connections.
 */
const tenRequestsCases: Case[] = [
  ['200 requests at once, the server ending each connection after 10', (url) => burst(url, 200)],
];

const thousandRequestsCases: Case[] = [
  [
    '3,000 requests, 20 in flight, the server ending each connection after 1,000 (2 concurrent streams)',
    async (url) => {
      const counts = await burst(url, 3000, 20);
      // Stricter than tally: the text equals "3000 whole" only if no request failed in any way.
      if (counts !== '3000 whole') throw new Error(counts);
      return counts;
    },
  ],
];

const smallWindowCases: Case[] = [
  [
    'a 64 KiB upload on a new connection, beyond the 1 KiB stream window, echoed back',
    async (url) => {
      const { http, manager } = clientOf(url);
      // 64 KiB is about 64 times the stream window, so the client must stop and wait for the
      // server to reopen the window many times before the upload is through.
      const body = new Uint8Array(64 * 1024).fill(0x62);
      const response = await http.post('/json', body, {
        headers: { 'content-type': 'application/octet-stream' },
        responseType: 'arraybuffer',
      });
      expectEqual(response.status, 200, 'status');
      expectEqual((response.data as ArrayBuffer).byteLength, body.byteLength, 'echoed bytes');
      await manager.close();
    },
  ],
];

let failed = 0;
try {
  // Four entries share the one nginx process and differ only in port. The server name must be a
  // key of servers, since an entry without a process is skipped.
  for (const [name, serverName, port, cases] of [
    ['nghttpd', 'nghttpd', nghttpdPort, [...commonCases, ...nghttpdCases]],
    ['nghttpd (1 KiB stream window)', 'nghttpd (1 KiB stream window)', smallWindowPort, smallWindowCases],
    ['nginx', 'nginx', nginxPort, [...commonCases, ...nginxCases]],
    ['nginx (reloads)', 'nginx', reloadPort, reloadCases],
    ['nginx (keepalive_requests 10)', 'nginx', tenRequestsPort, tenRequestsCases],
    ['nginx (keepalive_requests 1000)', 'nginx', thousandRequestsPort, thousandRequestsCases],
  ] as const) {
    const server = servers[serverName];
    if (!server) continue;
    await waitForPort(port, server, name);
    for (const [label, run] of cases) {
      // A failed case is counted and the next one still runs. A server that never starts is not
      // caught here: waitForPort's error ends the whole run, after the clean-up below.
      try {
        const counts = await run(`https://127.0.0.1:${port}`);
        console.log(`ok      ${name}: ${label}${counts ? ` (${counts})` : ''}`);
      } catch (error) {
        failed += 1;
        console.log(`FAILED  ${name}: ${label}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
} finally {
  host.dispose();
  for (const server of Object.values(servers)) server.kill('SIGTERM');
  // Gives the servers a moment to exit before their directory is removed, as nginx still has its
  // pid file and log there.
  await new Promise((resolve) => setTimeout(resolve, 300));
  rmSync(work, { recursive: true, force: true });
}
console.log(failed === 0 ? 'all HTTP/2 peer cases passed' : `${failed} HTTP/2 peer cases failed`);
// Exits outright, because a case that failed midway did not reach its manager.close() and its
// connections could keep the process alive.
process.exit(failed === 0 ? 0 : 1);
