import { RoutePlaceholderPage } from '@quorvel/core';

/**
 * Every page of the phonetics module, by route name: this file is the module's page chunk,
 * loaded on the first navigation under "/phoneme". A new screen is imported here and named
 * in the route table with `phonemePages.builder('ItsName')`; nothing else imports a page.
 */
export const PhonemePages = {
  OverviewPage: RoutePlaceholderPage,
};
