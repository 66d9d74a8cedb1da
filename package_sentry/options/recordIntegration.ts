import type { SentryUiOptions } from './SentryUiOptions.ts';

/** Adds an installed integration's name to the SDK record that every event carries. */
export function recordIntegration(options: SentryUiOptions, name: string): void {
  options.sdk.integrations ??= [];
  if (!options.sdk.integrations.includes(name)) options.sdk.integrations.push(name);
}
