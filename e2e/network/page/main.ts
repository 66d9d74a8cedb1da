import { QexNetworkError, UserApiService } from '@quorvel/core';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';

declare global {
  interface Window {
    /** Loads the signed-in user through the module's shared client, as a screen would. */
    fetchUser?: () => Promise<unknown>;
    /** The same request, answered with how it failed (the client's failure kind and message). */
    fetchUserFailure?: () => Promise<{ kind: string; message: string } | null>;
  }
}

// A page for the browser tests only: the real network stack in the simulated host's frame.
installHostBridge();
window.fetchUser = () => UserApiService.instance.fetchUserInfo().then((user) => user.toJson());
window.fetchUserFailure = () =>
  UserApiService.instance.fetchUserInfo().then(
    () => null,
    (error: unknown) =>
      error instanceof QexNetworkError
        ? { kind: error.failure.kind, message: error.failure.message }
        : { kind: 'not a network error', message: String(error) },
  );
