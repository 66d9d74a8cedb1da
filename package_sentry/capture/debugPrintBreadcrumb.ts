import type { Breadcrumb } from '@sentry/browser';

/** The diagnostic line for a debug print with nothing in it. */
export const DROPPED_DEBUG_PRINT =
  'debugPrint Integration received "null" as message. The message is dropped.';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null || value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The console breadcrumb of one debug print (`console.debug`); null when it prints nothing. */
export function debugPrintBreadcrumb(data: readonly unknown[]): Breadcrumb | null {
  if (data.every((item) => item === undefined || item === null)) return null;
  return { category: 'console', type: 'debug', level: 'debug', message: data.map(textOf).join(' ') };
}

/** The console methods whose lines the client's breadcrumbs integration records, by their level. */
export const CONSOLE_LEVELS = { log: 'log', info: 'info', warn: 'warning', error: 'error' } as const;

/** The breadcrumb of one console line, in the form the client's breadcrumbs integration leaves. */
export function consoleBreadcrumb(
  data: readonly unknown[],
  level: (typeof CONSOLE_LEVELS)[keyof typeof CONSOLE_LEVELS],
): Breadcrumb {
  return {
    category: 'console',
    level,
    message: data.map(textOf).join(' '),
    data: { arguments: [...data], logger: 'console' },
  };
}
