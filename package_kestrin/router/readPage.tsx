import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { KestrinRouteErrorPage } from './KestrinRouteErrorPage.tsx';
import { RouteArgumentError } from './RouteArgumentError.ts';
import { RouteArguments } from './RouteArguments.ts';

/**
 * Builds a page from its route's arguments; arguments it cannot read show the route's error
 * page instead of throwing.
 */
export function readPage(name: string, build: (args: RouteArguments) => ReactNode) {
  return ({ state }: QexPageProps): ReactNode => {
    try {
      return build(new RouteArguments(state));
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      KestrinLog.loge(`${name}: ${error.message}`);
      return <KestrinRouteErrorPage route={name} problem={error.message} />;
    }
  };
}
