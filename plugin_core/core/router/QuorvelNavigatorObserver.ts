import { NavigationPlatform } from '@quorvel/core-platform-interface';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { NavigatorRoute } from './NavigatorRoute.ts';

/** Tells an iOS host after every push whether the module is at its root. */
export class QuorvelNavigatorObserver implements NavigatorObserver {
  didPush(route: NavigatorRoute): void {
    const canPop = route.navigator?.canPop() ?? false;
    void NavigationPlatform.instance.isModuleRoot(canPop).catch((error: unknown) => {
      console.error('isModuleRoot failed', error);
    });
  }
}
