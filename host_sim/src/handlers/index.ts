import type { HostContext } from '../HostContext.ts';
import { registerCoreHandlers } from './coreHandlers.ts';
import { registerNetworkHandlers } from './networkHandlers.ts';
import { registerPermissionHandlers } from './permissionHandlers.ts';

/** Every group of host handlers; later groups (media, error reporting) are added here. */
export function registerAllHandlers(context: HostContext): void {
  registerCoreHandlers(context);
  registerNetworkHandlers(context);
  registerPermissionHandlers(context);
}
