export * from './FakeHost.ts';
export * from './InMemoryBridge.ts';
