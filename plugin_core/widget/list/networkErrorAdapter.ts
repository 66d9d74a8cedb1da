/*
 * Adapter until the network stack's `QexNetworkError` is merged: the part of it the list
 * reads (its message and the status of the response it wraps). Replace by an
 * `instanceof QexNetworkError` test then.
 */
export interface NetworkErrorLike {
  getMessage(): string;
  readonly failure: { readonly response?: { readonly status?: number } | null };
}

export function asNetworkError(error: unknown): NetworkErrorLike | null {
  if (typeof error !== 'object' || error === null) return null;
  const candidate = error as Partial<NetworkErrorLike>;
  if (typeof candidate.getMessage !== 'function' || typeof candidate.failure !== 'object') return null;
  return candidate as NetworkErrorLike;
}
