/*
 * Checks that an HTTP/2 body counts as received only when it came whole. The first group sends
 * requests through the full client to a local server that finishes, resets or drops its streams,
 * and reduces each result to one string, so successes and failures are compared alike. The second
 * group drives a reader directly with a scripted stream, which lets the test force data to come
 * before the headers. The certificates from the outer beforeAll must exist before a server or
 * client is built.
 */
import { EventEmitter } from 'node:events';
import type { ClientHttp2Stream, ServerHttp2Stream } from 'node:http2';
import type { ResponseType } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { QexHttpClientEventListenerBase } from '../monitor/QexHttpClientEventListenerBase.ts';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import {
  createTestCertificates,
  NetworkTestHost,
  RawHttp2Server,
  type TestCertificates,
} from '../testing/index.ts';
import { QexHttp2StreamReader } from './QexHttp2StreamReader.ts';
import { createNodeTransport } from './QexNodeTransports.ts';

const quiet = { create: () => new QexHttpClientEventListenerBase() };
const KIB_100 = 100 * 1024;
let certificates: TestCertificates;
let host: NetworkTestHost;

// No case here changes what the host answers: one host serves them all.
beforeAll(async () => {
  certificates = await createTestCertificates();
  host = new NetworkTestHost();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The address must start with "https", or createNodeTransport picks the HTTP/1.1 transport and the
 * reader is never used. Each call builds its own connection manager, so only requests made through
 * one returned client can share a connection.
 */
function client(url: string) {
  return QexNetworkClient.mobile(url, createNodeTransport(url, quiet, { ca: certificates.ca })).http;
}

/** What a request came to: the byte count of a body, or the failure's kind and cause. */
async function outcome(request: Promise<{ data: unknown }>): Promise<string> {
  // Both handlers go to one `then`, so a failed request also resolves, to text such as
  // "connectionError: ..." that a test can match.
  return request.then(
    ({ data }) => `${byteLength(data)} bytes`,
    (failure: QexHttpFailure) => `${failure.kind}: ${(failure.cause as Error | undefined)?.message}`,
  );
}

function byteLength(data: unknown): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (data instanceof Blob) return data.size;
  return Buffer.byteLength(typeof data === 'string' ? data : JSON.stringify(data));
}

/** Writes `bytes` in ten pieces, 10 ms apart, then ends the stream. */
function download(stream: ServerHttp2Stream, bytes: number): void {
  // The length is declared before any byte goes out, so a download cut midway can be told from a
  // whole one.
  stream.respond({ ':status': 200, 'content-length': String(bytes) });
  let sent = 0;
  const next = () => {
    // The stream may have gone away during the 10 ms pause, and nothing more can be written to it
    // then.
    if (stream.destroyed) return;
    if (sent >= bytes) {
      stream.end();
      return;
    }
    // For 102400 bytes each piece is 10240, and the eleventh call finds `sent` at the total and
    // ends the stream. A size that ten does not divide would give fractional pieces, which a
    // buffer cannot hold.
    const piece = Math.min(bytes / 10, bytes - sent);
    sent += piece;
    stream.write(Buffer.alloc(piece, 0x61), () => setTimeout(next, 10));
  };
  next();
}

describe('QexHttp2StreamReader over a server', () => {
  it('a graceful GOAWAY with 12 downloads in flight: every body arrives whole', async () => {
    const server = await RawHttp2Server.start(
      certificates,
      (stream, _path, session) => {
        // Client streams have odd ids, so the first four are 1, 3, 5 and 7, and id 7 is the one
        // that fills the limit of 4. Its download starts before the close, which lets streams
        // already open run to their end.
        download(stream, KIB_100);
        // The first connection takes its limit of streams, then closes gracefully (GOAWAY).
        if (session === server.sessions[0] && stream.id === 7) session.close();
      },
      { maxConcurrentStreams: 4 },
    );
    try {
      const http = client(server.url);
      // One client makes all 12 requests at once: the first connection can carry four of them, and
      // the rest have to wait or go elsewhere.
      const outcomes = await Promise.all(
        Array.from({ length: 12 }, () => outcome(http.get('/x', { responseType: 'arraybuffer' }))),
      );
      expect(outcomes).toEqual(Array(12).fill(`${KIB_100} bytes`));
      // Whole bodies alone would not show that requests moved on after the GOAWAY; a second
      // session does. The exact number of connections is left open.
      expect(server.sessions.length).toBeGreaterThan(1);
    } finally {
      await server.close();
    }
  });

  describe('fails a body that is not whole, and never returns it as a success', () => {
    let server: RawHttp2Server;
    beforeAll(async () => {
      server = await RawHttp2Server.start(certificates, (stream, path) => {
        // The request path carries the script of the answer: how to end, how many bytes to send
        // and what length to declare. The base only makes the relative path parse.
        const url = new URL(path, 'https://server');
        const declared = url.searchParams.get('declared');
        const sent = Number(url.searchParams.get('sent'));
        stream.respond({ ':status': 200, ...(declared ? { 'content-length': declared } : {}) });
        // The ending runs in the write callback, after the bytes were handed over, so the client
        // can count them before the cut.
        stream.write(Buffer.alloc(sent, 0x61), () => {
          // destroy() resets the stream without an error code; a graceful end sends END_STREAM.
          if (url.pathname === '/reset') stream.destroy();
          else if (url.pathname === '/drop') stream.session?.destroy();
          else stream.end();
        });
      });
    });
    afterAll(() => server.close());

    it.each([
      {
        name: 'a reset after half the body, with content-length',
        path: '/reset?sent=50&declared=100',
        cut: '50 of 100',
      },
      { name: 'a reset after half the body, without content-length', path: '/reset?sent=50', cut: '50' },
      {
        name: 'a connection dropped after half the body',
        path: '/drop?sent=50&declared=100',
        cut: '50 of 100',
      },
      // Node's HTTP/2 layer itself resets a stream whose END_STREAM disagrees with its length.
      { name: 'a body shorter than its content-length', path: '/end?sent=50&declared=100' },
      { name: 'a body longer than its content-length', path: '/end?sent=150&declared=100' },
    ])('$name', async ({ path, cut }: { path: string; cut?: string }) => {
      // For "/reset?sent=50&declared=100" the reader counts 50 bytes against an expected 100, and
      // the stream closes before its end is pushed, so `endedByServer` stays false and the body
      // fails.
      const result = await outcome(client(server.url).get(path));
      expect(result).toMatch(/^connectionError: /);
      // The cases without `cut` check the kind alone, since there the reset comes from Node and
      // not from the server's script.
      if (cut) expect(result).toContain(`(received ${cut} bytes)`);
    });

    it.each<ResponseType>(['arraybuffer', 'blob', 'json', 'text', 'stream'])(
      'the same for the response type %s',
      async (responseType) => {
        const result = await outcome(client(server.url).get('/reset?sent=50&declared=100', { responseType }));
        expect(result).toBe(
          'connectionError: The stream was cut off before its end (received 50 of 100 bytes)',
        );
      },
    );

    it('a whole body, with and without content-length, is a success', async () => {
      const http = client(server.url);
      expect(await outcome(http.get('/end?sent=100&declared=100', { responseType: 'arraybuffer' }))).toBe(
        '100 bytes',
      );
      // Without a declared length, the server's END_STREAM is the only proof that the body is
      // whole.
      expect(await outcome(http.get('/end?sent=100', { responseType: 'arraybuffer' }))).toBe('100 bytes');
    });
  });

  it('takes an answer with 150 header fields', async () => {
    const server = await RawHttp2Server.start(certificates, (stream) => {
      const headers: Record<string, string> = { ':status': '200' };
      // With ":status" this makes 151 header pairs, above the 128 that a Node HTTP/2 session takes
      // by default.
      for (let i = 0; i < 150; i++) headers[`x-field-${i}`] = `value ${i}`;
      stream.respond(headers);
      stream.end('ok');
    });
    try {
      const response = await client(server.url).get('/x');
      expect(response.headers['x-field-149']).toBe('value 149');
    } finally {
      await server.close();
    }
  });
});

/** The part of a Node client stream the reader uses, driven by the test. */
class ScriptedStream extends EventEmitter {
  /**
   * The reader looks at this when null is pushed: while it is false, the null counts as the
   * server's end of the body.
   */
  closed = false;
  endAfterHeaders = false;
  rstCode = 0;
  /**
   * The reader wraps this method on the instance and calls it from the wrapper. Chunks are ignored
   * because the test emits 'data' itself; null brings 'end' a microtask later.
   */
  push(chunk: Buffer | null): boolean {
    if (chunk === null) queueMicrotask(() => this.emit('end'));
    return true;
  }
  close(): void {
    this.closed = true;
  }
}

describe('QexHttp2StreamReader', () => {
  it('keeps bytes that arrive before the headers are handled, at the start of the body', async () => {
    const stream = new ScriptedStream();
    const options = { receiveTimeout: 0, headers: {} } as unknown as QexRequestOptions;
    const reader = new QexHttp2StreamReader(
      options,
      'GET',
      stream as unknown as ClientHttp2Stream,
      undefined,
      () => undefined,
    );
    // No collector exists yet, so "ab" is kept in `early`; handling the headers moves it into the
    // body ahead of "cd". Both parts count, 2 + 2, to match the declared 4.
    stream.emit('data', Buffer.from('ab'));
    stream.emit('response', {}, 0, [':status', '200', 'content-length', '4']);
    stream.emit('data', Buffer.from('cd'));
    stream.push(null);
    // The result resolves once the headers are handled; the body is a promise of its own, settled
    // by the 'end' that follows the null.
    const result = await reader.result;
    expect(Buffer.from(await result.body).toString()).toBe('abcd');
  });
});
