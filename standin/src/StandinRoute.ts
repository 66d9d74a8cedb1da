/*
 * Holds the shapes that requests, replies and routes share, and the matching of a path against a
 * route's pattern. A handler gets the request with its path parameters plus one shared context,
 * and returns a reply or throws `BadRequest` to have a 400 sent.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Faults } from './Faults.ts';
import type { ObjectStorage } from './lumora/ObjectStorage.ts';
import type { SessionCookies } from './SessionCookies.ts';
import type { JsonValue, StandinState } from './StandinState.ts';

/** Whether a path has no broken %-escape ("/%E0%A4%A"): one that has names no route and no object. */
export function isDecodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

export interface StandinRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  params: Record<string, string>;
  /** The body read as JSON; fails with a 400 reply when it is not JSON. */
  json(): unknown;
}

/**
 * When several payload fields are set, `body` wins over `text`, and `text` over `json`.
 */
export interface StandinReply {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface StandinContext {
  state: StandinState;
  faults: Faults;
  received: ReceivedRequest[];
  envelopes: JsonValue[];
  storage: ObjectStorage;
  sessions: SessionCookies;
}

export type RouteHandler = (
  request: StandinRequest,
  context: StandinContext,
) => StandinReply | Promise<StandinReply>;

export interface StandinRoute {
  method: string;
  /** A path with `:name` parameters, matched whole. */
  path: string;
  handler: RouteHandler;
}

export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

/**
 * Special characters are escaped first, so a dot in a path matches only a dot; ":" is left alone
 * for the second pass. "/test/progress/:taskId" becomes "^/test/progress/([^/]+)$", and
 * "/test/progress/t1" gives { taskId: "t1" }.
 */
export function compilePath(path: string): (candidate: string) => Record<string, string> | undefined {
  const names: string[] = [];
  const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  const pattern = new RegExp(`^${source}$`);
  return (candidate) => {
    const match = pattern.exec(candidate);
    if (!match) return undefined;
    // Decoding comes after matching, so "a%2Fb" stays one segment and yields "a/b". A broken
    // escape throws here, hence the `isDecodable` check before routes are tried.
    return Object.fromEntries(names.map((name, index) => [name, decodeURIComponent(match[index + 1] ?? '')]));
  };
}
