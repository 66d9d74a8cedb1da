/** One request as a test server received it. */
export interface TestRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Names in lower case, in the order received; repeated names keep every value. */
  headers: Array<[string, string]>;
  body: Buffer;
}

export interface TestReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer | object;
  /** Waits this long before answering with a status. */
  delayMs?: number;
  /** Closes the stream (or the connection) without any answer. */
  closeWithoutStatus?: boolean;
  /** Resets the stream with this HTTP/2 error code instead of answering (HTTP/2 servers only). */
  resetStream?: number;
}

export type TestRoute = (request: TestRequest) => TestReply | Promise<TestReply>;

/** Routes by path; the default answers 404. */
export type TestRoutes = Record<string, TestRoute>;

export function headerValue(request: TestRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1];
}

const JSON_1K = JSON.stringify({
  items: Array.from({ length: 24 }, (_, i) => ({ id: i, name: `item-${i}` })),
});

/**
 * The routes every test server answers:
 * - "/echo": the method, path, query, headers and body it received, as JSON;
 * - "/set-cookie": sets the Set-Cookie values given as repeated "cookie" query parameters;
 * - "/status?code=N": that status, with "msg" and "message" from the query in a JSON object, or
 *   with the query's "raw" text as a JSON body;
 * - "/redirect?code=N&to=L": that status, with location L when given;
 * - "/slow?ms=N": answers after N ms; "/close": closes without a status;
 * - "/json": a JSON body of about 1 KiB.
 */
export const standardTestRoutes: TestRoutes = {
  '/echo': (request) => ({
    body: {
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query),
      headers: request.headers,
      body: request.body.toString('utf8'),
    },
  }),
  '/set-cookie': (request) => ({ headers: { 'set-cookie': request.query.getAll('cookie') }, body: {} }),
  '/status': (request) => {
    const raw = request.query.get('raw');
    const body: Record<string, string> = {};
    for (const key of ['msg', 'message']) {
      const value = request.query.get(key);
      if (value !== null) body[key] = value;
    }
    return {
      status: Number(request.query.get('code') ?? 500),
      headers: { 'content-type': 'application/json' },
      body: raw ?? JSON.stringify(body),
    };
  },
  '/redirect': (request) => {
    const to = request.query.get('to');
    const headers: Record<string, string> = to === null ? {} : { location: to };
    return { status: Number(request.query.get('code') ?? 302), headers };
  },
  '/slow': (request) => ({ delayMs: Number(request.query.get('ms') ?? 1000), body: { slow: true } }),
  '/close': () => ({ closeWithoutStatus: true }),
  '/json': () => ({ headers: { 'content-type': 'application/json' }, body: JSON_1K }),
};

interface WrittenReply extends TestReply {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer;
}

/** Runs the route for a request and writes its reply's body as bytes. */
export async function answer(routes: TestRoutes, request: TestRequest): Promise<WrittenReply> {
  const route = routes[request.path] ?? standardTestRoutes[request.path];
  const reply: TestReply = route ? await route(request) : { status: 404, body: { msg: 'not found' } };
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  const headers = { ...reply.headers };
  let body: Buffer;
  if (reply.body === undefined) body = Buffer.alloc(0);
  else if (typeof reply.body === 'string') body = Buffer.from(reply.body);
  else if (Buffer.isBuffer(reply.body)) body = reply.body;
  else {
    body = Buffer.from(JSON.stringify(reply.body));
    headers['content-type'] ??= 'application/json';
  }
  return { ...reply, status: reply.status ?? 200, headers, body };
}
