/*
 * Compares route names on each push and pop to keep one static flag current; instances share it,
 * so screens read it from the class.
 */
import type { NavigatorObserver, NavigatorRoute } from '@quorvel/core';

const readPage = 'ReadPage';

/** Whether the reading page is on top, as the module's screens need to know. */
export class LumoraNavigatorObserver implements NavigatorObserver {
  static readingPageOnTop = false;

  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (route.settings.name === readPage) LumoraNavigatorObserver.readingPageOnTop = true;
    else if (previousRoute?.settings.name === readPage) LumoraNavigatorObserver.readingPageOnTop = false;
  }

  /**
   * Here `previousRoute` is the page being uncovered: popping an unnamed page off ReadPage sets
   * the flag to true.
   */
  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (route.settings.name === readPage) LumoraNavigatorObserver.readingPageOnTop = false;
    else if (previousRoute?.settings.name === readPage) LumoraNavigatorObserver.readingPageOnTop = true;
  }
}
