/**
 * An id as one segment of a request path. Ids come from service answers and from the route, so
 * a "/" or "?" in one must not reach another endpoint; ordinary ids go out unchanged.
 */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
