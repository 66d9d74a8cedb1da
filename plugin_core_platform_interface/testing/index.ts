export * from './FakeHost.ts';
export * from './InMemoryBridge.ts';
export * from './MemoryLocalFilePlatform.ts';
