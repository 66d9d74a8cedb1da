export * from './NetworkTestHost.ts';
export * from './RawHttp2Server.ts';
export * from './TestCertificateAuthority.ts';
export * from './TestConnectProxy.ts';
export * from './TestHttp1Server.ts';
export * from './TestHttp2Server.ts';
export * from './TestRoutes.ts';
