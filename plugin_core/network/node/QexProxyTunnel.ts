import http from 'node:http';
import type { Socket } from 'node:net';
import type { QexProxyAddress } from '../hostProxy.ts';

/**
 * Opens a TCP tunnel to host:port through an HTTP proxy with a CONNECT request. Only an answer
 * of status 200 opens the tunnel. Aborting the signal destroys whatever is open.
 */
export function openProxyTunnel(
  proxy: QexProxyAddress,
  host: string,
  port: number,
  signal: AbortSignal,
): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const authority = `${host.includes(':') ? `[${host}]` : host}:${port}`;
    const request = http.request({
      host: proxy.host,
      port: proxy.port,
      method: 'CONNECT',
      path: authority,
      headers: { host: authority },
      agent: false,
      signal,
    });
    request.once('connect', (response, socket, head) => {
      if (response.statusCode !== 200) {
        socket.destroy();
        reject(new Error(`The proxy refused the tunnel with status ${response.statusCode}`));
        return;
      }
      if (head.length > 0) socket.unshift(head);
      resolve(socket);
    });
    request.once('error', reject);
    request.end();
  });
}
