import type { ConsoleMessage, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface ConsoleWatch {
  /** Fails the test with every console error and uncaught error seen so far. */
  expectClean(): void;
  /** Forgets what was seen, for a step that provokes errors on purpose and checks them itself. */
  clear(): void;
}

/**
 * Watches the host page and the module's frame for console errors and uncaught errors (both are
 * ours). `expected` lists the
 * browser's own "Failed to load resource" lines for error responses a test provokes on purpose:
 * those are allowed, nothing else is.
 */
export function watchConsole(
  page: Page,
  { expected = [] }: { expected?: readonly RegExp[] } = {},
): ConsoleWatch {
  let seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith('Failed to load resource') && expected.some((pattern) => pattern.test(text))) return;
    // The browser asks the host page's server for a favicon it does not have: not the module's.
    if (message.location().url.endsWith('/favicon.ico')) return;
    seen.push(`console error: ${text} (${message.location().url})`);
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.stack ?? error.message}`));
  return {
    expectClean: () => expect(seen, 'console errors of the module').toEqual([]),
    clear: () => {
      seen = [];
    },
  };
}
