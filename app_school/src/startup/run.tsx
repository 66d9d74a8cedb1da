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

/** The start-up proper: the host's settings, the route tables, the router and the root view. */
export async function run(): Promise<void> {
  setHostProxy(await QexNetworkChannel.fetchProxy());
  const startRoute = startRouteFromAddress(window.location.search);
  const nightMode = await QexNightModeChannel.fetchCurrentNightMode();
  // The HTTP client asks for its own copy; the call keeps the host's order of start-up.
  await QexNetworkChannel.fetchUserAgent();
  const routeTables = moduleRouteTables();
  const isRelease = await QexEnvChannel.isRelease();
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
