/** The route the host started the module on, from the page address (`?route=/kestrin/course`). */
export function startRouteFromAddress(search: string): string {
  const route = new URLSearchParams(search).get('route');
  return route?.startsWith('/') ? route : '/';
}
