import type { StandinRoute } from '../StandinRoute.ts';
import { loadContent } from '../content.ts';

export const userRoutes: StandinRoute[] = [
  { method: 'GET', path: '/qexuser/user', handler: () => ({ json: loadContent('user.json') }) },
];
