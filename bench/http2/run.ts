/**
 * HTTP/2 throughput: 5 000 GETs of a 1 KiB JSON body, 50 in flight, against one local HTTP/2
 * server, through our transport (with the whole interceptor chain and a scripted host that
 * answers at once) and through undici. Prints requests per second, their ratio and peak memory.
 *
 *   npx tsx bench/http2/run.ts [requests] [inFlight]
 */

import { createTestCertificates, NetworkTestHost, TestHttp2Server } from '@quorvel/core/network/testing';
import { createNodeTransport } from '@quorvel/core/node';
import { QexHttpMonitorEventListenerFactory, QexNetworkClient } from '@quorvel/core/portable';
import { Agent, request } from 'undici';

const total = Number(process.argv[2] ?? 5000);
const inFlight = Number(process.argv[3] ?? 50);

interface Figures {
  perSecond: number;
  peakRssMiB: number;
  peakHeapMiB: number;
}

async function measure(label: string, send: () => Promise<void>): Promise<Figures> {
  for (let i = 0; i < 200; i++) await send();
  globalThis.gc?.();
  let peakRss = 0;
  let peakHeap = 0;
  const sample = () => {
    const usage = process.memoryUsage();
    peakRss = Math.max(peakRss, usage.rss);
    peakHeap = Math.max(peakHeap, usage.heapUsed);
  };
  const sampler = setInterval(sample, 5);
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      next += 1;
      await send();
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  sample();
  const figures = {
    perSecond: total / seconds,
    peakRssMiB: peakRss / 2 ** 20,
    peakHeapMiB: peakHeap / 2 ** 20,
  };
  console.log(
    `${label.padEnd(30)} ${figures.perSecond.toFixed(0).padStart(7)} req/s   peak RSS ${figures.peakRssMiB.toFixed(1)} MiB   peak heap ${figures.peakHeapMiB.toFixed(1)} MiB`,
  );
  return figures;
}

async function main(): Promise<void> {
  const certificates = await createTestCertificates();
  const server = await TestHttp2Server.start(certificates);
  const host = new NetworkTestHost();
  // The log interceptor echoes every line to the console; the benchmark measures the transport.
  console.debug = () => undefined;
  const url = `${server.url}/json`;

  const transport = createNodeTransport(server.url, new QexHttpMonitorEventListenerFactory(), {
    ca: certificates.ca,
  });
  const client = QexNetworkClient.mobile(server.url, transport);
  const agent = new Agent({ allowH2: true, connect: { ca: certificates.ca } });

  console.log(`${total} GET requests of a 1 KiB JSON body, ${inFlight} in flight, one HTTP/2 connection`);
  const ours = await measure('QexHttp2Adapter + chain', async () => {
    const response = await client.http.get('/json');
    if (response.status !== 200) throw new Error(`status ${response.status}`);
  });
  const undici = await measure('undici 7 (allowH2)', async () => {
    const response = await request(url, { dispatcher: agent });
    await response.body.json();
    if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
  });
  console.log(`ratio ours / undici: ${(ours.perSecond / undici.perSecond).toFixed(2)}`);
  console.log(`process peak RSS: ${(process.resourceUsage().maxRSS / 1024).toFixed(1)} MiB`);

  await agent.close();
  host.dispose();
  await server.close();
}

await main();
