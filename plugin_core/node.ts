export * from './network/node/QexHttp2Adapter.ts';
export * from './network/node/QexHttp2ConnectionManager.ts';
export * from './network/node/QexIoHttpClientAdapter.ts';
export * from './network/node/QexNodeTransports.ts';
export * from './network/node/QexPlatformHttpClient.ts';
