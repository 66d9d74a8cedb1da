/** The route the host started the module on: the page address's `route` parameter, else "/". */
export function readStartRoute(address: string = window.location.href): string {
  const route = new URL(address).searchParams.get('route');
  return route?.startsWith('/') ? route : '/';
}
