import type { QexNetworkClient } from './QexNetworkClient.ts';

/**
 * The network stack (axios, the interceptor chain, the transports) is a chunk of its own,
 * fetched with the first request, so a first screen that makes none does not wait for it.
 */
export const loadNetworkStack = () => import('./networkStack.ts');

/** The learning service's shared client, loaded with the first request. */
export function sharedNetworkClient(): Promise<QexNetworkClient> {
  return loadNetworkStack().then(({ QexNetworkClient }) => QexNetworkClient.instance());
}
