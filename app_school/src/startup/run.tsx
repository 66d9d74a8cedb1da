import {
  LateProviders,
  QexAppRouter,
  QexEnvChannel,
  QexNetworkChannel,
  QexNightModeChannel,
  setHostProxy,
  UiBinding,
} from '@quorvel/core';
import { QuorvelApp } from '../QuorvelApp.tsx';
import { startRouteFromAddress } from '../startRoute.ts';
import { moduleProviders, moduleRouteTables } from './moduleRouteTables.ts';
import { startupCall } from './StartupFailure.ts';

const network = 'com.quorvel.app/network';

/**
 * The start-up proper: the host's settings, the route tables, the router and the root view. A
 * module's routes and app-wide providers are built when the router first needs the module: at
 * start only the start module's.
 */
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
  const lateProviders = new LateProviders();
  const router = new QexAppRouter(routeTables, startRoute, isRelease, (table) =>
    lateProviders.add(moduleProviders(table)),
  );
  UiBinding.instance.runApp(
    <QuorvelApp
      router={router}
      nightMode={nightMode}
      title="Quorvel课堂"
      providers={[]}
      lateProviders={lateProviders}
      locale={{ languageCode: 'zh', countryCode: 'CN' }}
    />,
  );
}
