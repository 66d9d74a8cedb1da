/*
 * Answers the user call with user.json, loaded through loadContent on each request.
 */
import { loadContent } from '../content.ts';
import type { StandinRoute } from '../StandinRoute.ts';

export const userRoutes: StandinRoute[] = [
  { method: 'GET', path: '/qexuser/user', handler: () => ({ json: loadContent('user.json') }) },
];
