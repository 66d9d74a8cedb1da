/**
 * The benchmark's HTTP/2 server, run as a process of its own so that its work is not counted
 * against either client. Prints one JSON line with its address and the authority to trust.
 */
import { createTestCertificates, TestHttp2Server } from '@quorvel/core/network/testing';

/** Exactly 1,024 bytes of JSON. */
const BODY = (() => {
  const head = '{"items":"';
  const tail = '"}';
  return Buffer.from(head + 'x'.repeat(1024 - head.length - tail.length) + tail);
})();

const certificates = await createTestCertificates();
const server = await TestHttp2Server.start(certificates, {
  '/json': () => ({ headers: { 'content-type': 'application/json' }, body: BODY }),
});
// The server keeps no record of the requests: a long run must not grow its memory.
server.requests.push = () => 0;
console.log(JSON.stringify({ url: server.url, ca: certificates.ca, bodyBytes: BODY.length }));
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
