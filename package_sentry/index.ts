export type { Span } from '@sentry/browser';
export * from './tracing/CustomSampleRate.ts';
export * from './tracing/startChildSpan.ts';
export * from './tracing/Transaction.ts';
