import type { HostContext } from '../HostContext.ts';

const NOT_DETERMINED = 0;
const DENIED = 1;
const GRANTED = 2;

/** The permission channel: the panel holds the microphone state; a request asks the person at the panel. */
export function registerPermissionHandlers(context: HostContext): void {
  const { channels, settings } = context;
  channels.register('com.quorvel.app/permission', {
    fetchPermissionStatus: () => settings.microphone,
    requestPermission: async () => {
      if (settings.microphone === NOT_DETERMINED) {
        const allowed = await context.ask('The module asks to use the microphone. Allow?');
        settings.microphone = allowed ? GRANTED : DENIED;
      }
      return settings.microphone;
    },
    openAppSettings: () => {
      context.note('opened the app settings');
      return null;
    },
  });
}
