/*
 * Builds the browser options from fresh `SentryUiOptions`, with session tracking on and then off,
 * and compares the integration names, in order, with fixed lists.
 */
import type { Integration } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { SentryUiOptions } from './SentryUiOptions.ts';
import { toBrowserOptions } from './toBrowserOptions.ts';

const clientIntegrations = ['EventFilters', 'FunctionToString', 'Breadcrumbs', 'Console', 'LinkedErrors'];
const contextIntegrations = ['Dedupe', 'HttpContext', 'CultureContext'];

describe('toBrowserOptions', () => {
  it.each([
    [true, ['BrowserSession']],
    [false, []],
  ])('lists the client integrations in use, none of its error handlers (sessions %s)', (sessions, extra) => {
    const options = new SentryUiOptions();
    options.enableAutoSessionTracking = sessions;
    const browserOptions = toBrowserOptions(options);
    const names = (browserOptions.integrations as Integration[]).map(({ name }) => name);
    // The entry cut off is the app layer's event-processor integration, which goes ahead of the
    // client's own; a missing, extra or moved name after it fails here.
    expect(names.slice(1)).toEqual([...clientIntegrations, ...contextIntegrations, ...extra]);
    expect(browserOptions.defaultIntegrations).toBe(false);
  });
});
