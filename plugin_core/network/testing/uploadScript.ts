/**
 * Run as a script of its own by a test: posts a body through the HTTP/2 transport and prints the
 * status it got. A process that exits before printing lost its request.
 */

import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { QexHttpClientEventListenerBase } from '../monitor/QexHttpClientEventListenerBase.ts';
import { QexHttp2Adapter } from '../node/QexHttp2Adapter.ts';
import { QexHttp2ConnectionManager } from '../node/QexHttp2ConnectionManager.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';

const [url = '', ca = '', size = '0'] = process.argv.slice(2);
const host = new FakeHost();
host.on('com.quorvel.app/network', 'fetchCsrfToken', () => null);
host.on('com.quorvel.app/network', 'loadCookieForRequest', () => null);
host.on('com.quorvel.app/network', 'saveCookieFromResponse', () => null);
host.on('com.quorvel.app/network', 'fetchUserAgent', () => 'UploadScript/1.0');
host.on('com.quorvel.app/log', 'sendLog', () => null);
console.debug = () => undefined;
const connections = new QexHttp2ConnectionManager({
  idleTimeout: 60_000,
  setup: (_url, setting) => {
    setting.ca = ca;
  },
});
const adapter = new QexHttp2Adapter(connections, { create: () => new QexHttpClientEventListenerBase() });
const client = QexNetworkClient.mobile(url, adapter.adapter);
const response = await client.http.post('/upload', new Uint8Array(Number(size)), {
  headers: { 'content-type': 'application/octet-stream' },
});
console.log(`status ${response.status}`);
await connections.close();
host.dispose();
