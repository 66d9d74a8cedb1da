const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export interface QexRedirectRecord {
  statusCode: number;
  method: string;
  /** The "location" header as an address; empty when the header was missing. */
  location: string;
}

export interface QexRedirectHop {
  url: URL;
  method: string;
  /** 307 and 308 repeat the body; the others are followed as GET without one. */
  keepBody: boolean;
}

/**
 * Where a response sends the request next, or null to return it as it is. Only a location with the
 * request's own scheme, host and port is followed: the request carries the session's cookie and
 * CSRF token, which must not reach another host. A missing location repeats the request.
 */
export function nextRedirectHop(
  status: number,
  method: string,
  current: URL,
  location: string | undefined,
): QexRedirectHop | null {
  if (!REDIRECT_STATUSES.has(status)) return null;
  let url: URL;
  try {
    url = location ? new URL(location, current) : current;
  } catch {
    return null;
  }
  if (url.origin !== current.origin) return null;
  const keepBody = status === 307 || status === 308;
  return { url, method: keepBody ? method : 'GET', keepBody };
}
