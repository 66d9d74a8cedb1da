import { AppLifecycle } from '@quorvel/core';
import { HomePage } from '../page/kestrin_main_page/HomePage.tsx';
import { KestrinMainPage } from '../page/kestrin_main_page/KestrinMainPage.tsx';
import { SkillPage } from '../page/skill/SkillPage.tsx';
import { kestrinRoutePages } from './KestrinRoutePages.tsx';
import { lifecycleObserver } from './lifecycleObserver.ts';

/** The tab pages' init: while a tab is shown, the module's audio follows the app's lifecycle. */
const addLifecycleObserver = () => AppLifecycle.instance.addObserver(lifecycleObserver);

/**
 * Every page of the course module, by route name: this file is the module's page chunk,
 * loaded on the first navigation under "/kestrin". A new screen is imported here and named
 * in the route table with `kestrinPages.builder('ItsName')`; nothing else imports a page.
 */
export const KestrinPages = {
  KestrinMainPage,
  HomePage: () => <HomePage onInit={addLifecycleObserver} />,
  SkillPage: () => <SkillPage onInit={addLifecycleObserver} />,
  ...kestrinRoutePages,
};
