export * from './SentryTestClient.ts';
