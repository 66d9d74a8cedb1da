import type { BrowserOptions } from '@sentry/browser';

/** The span attribute under which a transaction carries its own sample rate to the traces sampler. */
export const CUSTOM_SAMPLE_RATE_KEY = 'key_custom_sample_rate';

/** The share of transactions that are sent when a transaction names no rate of its own. */
export const DEFAULT_TRACES_SAMPLE_RATE = 0.01;

export type TracesSamplingContext = Parameters<NonNullable<BrowserOptions['tracesSampler']>>[0];

/** A transaction's own rate when it names one above 0, else the default rate. */
export function customTracesSampler(context: Pick<TracesSamplingContext, 'attributes'>): number {
  const rate = context.attributes?.[CUSTOM_SAMPLE_RATE_KEY];
  return typeof rate === 'number' && rate > 0 ? rate : DEFAULT_TRACES_SAMPLE_RATE;
}
