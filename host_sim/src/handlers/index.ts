/*
 * Registers the host's handler groups on one shared context, once, when the host is built. The
 * context must already hold its channels and settings, since the groups take them out at once;
 * HostSim therefore calls this last in its constructor.
 */
import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';
import { registerAudioPlayerHandlers } from './audioPlayerHandlers.ts';
import { registerAudioRecorderHandlers } from './audioRecorderHandlers.ts';
import { registerCoreHandlers } from './coreHandlers.ts';
import { registerFileHandlers } from './fileHandlers.ts';
import { registerNetworkHandlers } from './networkHandlers.ts';
import { registerPermissionHandlers } from './permissionHandlers.ts';
import { registerPlatformViewHandlers } from './platformViewHandlers.ts';
import { registerSentryNativeHandlers } from './sentryNativeHandlers.ts';
import { registerSystemChromeHandlers } from './systemChromeHandlers.ts';
import { registerVideoPlayerHandlers } from './videoPlayerHandlers.ts';

/** Every group of host handlers. */
export function registerAllHandlers(context: HostContext & ModuleFrameContext): void {
  registerCoreHandlers(context);
  registerNetworkHandlers(context);
  registerPermissionHandlers(context);
  registerAudioPlayerHandlers(context);
  registerAudioRecorderHandlers(context);
  registerFileHandlers(context);
  // The video player group needs the layer returned here, so this call has to come first. Unload
  // listeners run in the order they were added: audio player, recorder, then the view layer.
  const platformViews = registerPlatformViewHandlers(context);
  registerVideoPlayerHandlers(context, platformViews);
  registerSentryNativeHandlers(context);
  registerSystemChromeHandlers(context);
}
