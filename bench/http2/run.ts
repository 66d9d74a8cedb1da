/**
 * HTTP/2 throughput of our transport with the whole interceptor chain against undici, on a server
 * in a process of its own: GETs of a 1,024-byte JSON body, many in flight on one connection. The
 * two clients alternate over several rounds; the chain's host calls (cookies, CSRF token, user
 * agent) are answered through a bridge with a chosen latency. Prints requests per second per
 * round, medians and spread, their ratio, this process's CPU time per request (which other work
 * on the machine sways less than the rates) and peak memory per client.
 *
 *   npx tsx bench/http2/run.ts [requests per round] [in flight] [rounds] [latencies ms, comma-separated]
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { createNodeTransport } from '@quorvel/core/node';
import {
  QexHttpMonitorEventListenerFactory,
  QexNetworkClient,
  UserAgentInterceptor,
} from '@quorvel/core/portable';
import { BridgeMessenger, LogPlatform, NetworkPlatform } from '@quorvel/core-platform-interface';
import { Agent, request } from 'undici';
import { createLatencyBridge } from './LatencyBridge.ts';

const total = Number(process.argv[2] ?? 5000);
const inFlight = Number(process.argv[3] ?? 50);
const rounds = Math.max(3, Number(process.argv[4] ?? 3));
const latencies = (process.argv[5] ?? '0,1').split(',').map(Number);

interface Round {
  perSecond: number;
  /** This process's CPU time per request (both clients and the host run in it; the server not). */
  cpuMicros: number;
  peakRssMiB: number;
  peakHeapMiB: number;
}

interface ServerInfo {
  url: string;
  ca: string;
  bodyBytes: number;
}

async function startServer(): Promise<{ info: ServerInfo; stop(): void }> {
  const script = fileURLToPath(new URL('./server.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const info = await new Promise<ServerInfo>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as ServerInfo));
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { info, stop: () => child.kill('SIGTERM') };
}

/** Answers the network and log channels at once on the host end; the bridge adds the latency. */
function installHost(latencyMs: number): () => void {
  const bridge = createLatencyBridge(latencyMs);
  NetworkPlatform.slot.reset();
  LogPlatform.slot.reset();
  UserAgentInterceptor.reset();
  BridgeMessenger.install(bridge.module);
  const answers: Record<string, unknown> = {
    loadCookieForRequest: ['sessionid=bench-session-0123456789; Path=/'],
    fetchCsrfToken: 'bench-csrf-token-0123456789',
    fetchUserAgent: 'QuorvelBench/1.0',
    saveCookieFromResponse: null,
  };
  bridge.host.setMethodCallHandler('com.quorvel.app/network', (call) => answers[call.method] ?? null);
  bridge.host.setMethodCallHandler('com.quorvel.app/log', () => null);
  return () => {
    BridgeMessenger.install(undefined);
    bridge.host.dispose();
  };
}

async function round(send: () => Promise<void>): Promise<Round> {
  for (let i = 0; i < 200; i++) await send();
  globalThis.gc?.();
  const base = process.memoryUsage();
  let peakRss = base.rss;
  let peakHeap = base.heapUsed;
  const sample = () => {
    const usage = process.memoryUsage();
    peakRss = Math.max(peakRss, usage.rss);
    peakHeap = Math.max(peakHeap, usage.heapUsed);
  };
  const sampler = setInterval(sample, 5);
  let next = 0;
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      next += 1;
      await send();
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  const seconds = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuBefore);
  clearInterval(sampler);
  sample();
  return {
    perSecond: total / seconds,
    cpuMicros: (cpu.user + cpu.system) / total,
    peakRssMiB: peakRss / 2 ** 20,
    peakHeapMiB: peakHeap / 2 ** 20,
  };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

function summary(label: string, results: Round[]): string {
  const rates = results.map((result) => result.perSecond);
  const spread = `${Math.min(...rates).toFixed(0)}–${Math.max(...rates).toFixed(0)}`;
  const rss = Math.max(...results.map((result) => result.peakRssMiB));
  const heap = Math.max(...results.map((result) => result.peakHeapMiB));
  const cpu = median(results.map((result) => result.cpuMicros));
  return `${label.padEnd(28)} median ${median(rates).toFixed(0).padStart(6)} req/s (rounds ${spread})   CPU ${cpu.toFixed(0)} µs/req   peak RSS ${rss.toFixed(1)} MiB   peak heap ${heap.toFixed(1)} MiB`;
}

async function main(): Promise<void> {
  const server = await startServer();
  const { url, ca, bodyBytes } = server.info;
  // The log interceptor echoes every line to the console; the benchmark measures the transport.
  console.debug = () => undefined;
  console.log(
    `${total} GETs of a ${bodyBytes}-byte JSON body per round, ${inFlight} in flight, one HTTP/2 connection, server in its own process, ${rounds} rounds per client, alternating`,
  );
  try {
    for (const latency of latencies) {
      const removeHost = installHost(latency);
      QexNetworkClient.reset();
      const transport = createNodeTransport(url, new QexHttpMonitorEventListenerFactory(), { ca });
      const client = QexNetworkClient.mobile(url, transport);
      const agent = new Agent({ allowH2: true, connect: { ca } });
      const sendOurs = async () => {
        const response = await client.http.get('/json');
        if (response.status !== 200) throw new Error(`status ${response.status}`);
      };
      const sendUndici = async () => {
        const response = await request(`${url}/json`, { dispatcher: agent });
        await response.body.json();
        if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
      };
      const ours: Round[] = [];
      const theirs: Round[] = [];
      for (let index = 0; index < rounds; index++) {
        ours.push(await round(sendOurs));
        theirs.push(await round(sendUndici));
      }
      console.log(`host calls answered through a bridge with ${latency} ms latency each way:`);
      console.log(`  ${summary('QexHttp2Adapter + chain', ours)}`);
      console.log(`  ${summary('undici request (allowH2)', theirs)}`);
      const ratios = ours.map((result, index) => result.perSecond / (theirs[index]?.perSecond ?? Number.NaN));
      console.log(
        `  ratio ours / undici: median ${median(ratios).toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      );
      // Less swayed by other work on the machine than the rates are.
      const cpuRatios = ours.map(
        (result, index) => (theirs[index]?.cpuMicros ?? Number.NaN) / result.cpuMicros,
      );
      console.log(`  CPU per request, undici / ours: median ${median(cpuRatios).toFixed(2)}`);
      await agent.close();
      removeHost();
    }
  } finally {
    server.stop();
  }
}

await main();
