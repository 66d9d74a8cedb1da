import { AppLifecycle } from '@quorvel/core';
import { HomePage } from '../page/kestrin_main_page/HomePage.tsx';
import { KestrinMainPage } from '../page/kestrin_main_page/KestrinMainPage.tsx';
import { SkillPage } from '../page/skill/SkillPage.tsx';
import { kestrinPages } from './KestrinRoutes.tsx';
import { preloadPartPagesWhenIdle } from './kestrinPartPages.ts';
import { lifecycleObserver } from './lifecycleObserver.ts';

/**
 * The tab pages' init: while a tab is shown, the module's audio follows the app's lifecycle.
 * The course's other chunks are fetched once the tab is up, so that a day or a part opens
 * without a wait.
 */
const onTabInit = () => {
  AppLifecycle.instance.addObserver(lifecycleObserver);
  kestrinPages.preloadWhenIdle();
  preloadPartPagesWhenIdle();
};

/**
 * The course's first screens, the shell and its two tabs, by route name: the module's start
 * chunk, loaded on the first navigation under "/kestrin" (and from the page's first bytes when
 * the module starts there). The course's other screens are `KestrinPages`, its exercise pages
 * and the skill lesson `KestrinPartPages`.
 */
export const KestrinStartPages = {
  KestrinMainPage,
  HomePage: () => <HomePage onInit={onTabInit} />,
  SkillPage: () => <SkillPage onInit={onTabInit} />,
};
