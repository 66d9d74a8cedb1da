import { NetworkPlatform } from '@quorvel/core-platform-interface';
import type { QexHttpFailure } from './QexHttpFailure.ts';
import { QexNetworkError } from './QexNetworkError.ts';

const SIGN_IN_REJECTED = new Set([401, 427]);

/**
 * Tells the host that the learning service no longer takes the pupil's session (401 or 427), so it
 * can sign the user out; every other failure is left alone. Every request of the learning service
 * that ends this way hands off, whichever client sent it.
 */
export function handOffSignInRejection(failure: QexHttpFailure): void {
  const status = failure.response?.status;
  if (status === undefined || !SIGN_IN_REJECTED.has(status)) return;
  // Started, not waited for: the caller gets its error at once.
  void NetworkPlatform.instance.handleLogout(status, new QexNetworkError(failure).getMessage());
}
