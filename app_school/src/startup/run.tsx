import {
  QexAppRouter,
  QexEnvChannel,
  QexNetworkChannel,
  QexNightModeChannel,
  setHostProxy,
  UiBinding,
} from '@quorvel/core';
import { KestrinEntrance } from '@quorvel/kestrin';
import { LumoraEntrance } from '@quorvel/lumora';
import { PhonemeEntrance } from '@quorvel/phoneme';
import { QuorvelApp } from '../QuorvelApp.tsx';
import { startRouteFromAddress } from '../startRoute.ts';
import { moduleRouteTables } from './moduleRouteTables.ts';
import { startupCall } from './StartupFailure.ts';

const network = 'com.quorvel.app/network';

/** The start-up proper: the host's settings, the route tables, the router and the root view. */
export async function run(): Promise<void> {
  setHostProxy(await startupCall(network, 'fetchProxy', () => QexNetworkChannel.fetchProxy()));
  const startRoute = startRouteFromAddress(window.location.search);
  const nightMode = await startupCall('com.quorvel.app/nightmode', 'fetchCurrentNightMode', () =>
    QexNightModeChannel.fetchCurrentNightMode(),
  );
  // The HTTP client asks for its own copy; the call keeps the host's order of start-up.
  await startupCall(network, 'fetchUserAgent', () => QexNetworkChannel.fetchUserAgent());
  const routeTables = moduleRouteTables();
  const isRelease = await startupCall('com.quorvel.app/env', 'isRelease', () => QexEnvChannel.isRelease());
  const router = new QexAppRouter(routeTables, startRoute, isRelease);
  const providers = [...KestrinEntrance.providers, ...LumoraEntrance.providers, ...PhonemeEntrance.providers];
  UiBinding.instance.runApp(
    <QuorvelApp
      router={router}
      nightMode={nightMode}
      title="Quorvel课堂"
      providers={providers}
      locale={{ languageCode: 'zh', countryCode: 'CN' }}
    />,
  );
}
