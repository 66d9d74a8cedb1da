import { RoutePlaceholderPage } from '@quorvel/core';

/**
 * Every page of the reading module, by route name: this file is the module's page chunk,
 * loaded on the first navigation under "/lumora". A new screen is imported here and named
 * in the route table with `lumoraPages.builder('ItsName')`; nothing else imports a page.
 */
export const LumoraPages = {
  BooksPage: RoutePlaceholderPage,
};
