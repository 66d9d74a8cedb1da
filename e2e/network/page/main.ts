import { UserApiService } from '@quorvel/core';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';

declare global {
  interface Window {
    /** Loads the signed-in user through the module's shared client, as a screen would. */
    fetchUser?: () => Promise<unknown>;
  }
}

// A page for the browser tests only: the real network stack in the simulated host's frame.
installHostBridge();
window.fetchUser = () => UserApiService.instance.fetchUserInfo().then((user) => user.toJson());
