export * from './src/QuorvelApp.tsx';
export * from './src/startup/main.ts';
