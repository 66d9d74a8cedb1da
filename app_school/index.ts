export * from './QuorvelApp.tsx';
export * from './startup/main.ts';
