import { startStandin } from './StandinServer.ts';

/**
 * An empty STANDIN_STATE_DIR counts as unset, but an empty port variable becomes 0, not the
 * default.
 */
const standin = await startStandin({
  httpPort: Number(process.env.STANDIN_HTTP_PORT ?? 8787),
  h2Port: Number(process.env.STANDIN_H2_PORT ?? 8788),
  ...(process.env.STANDIN_STATE_DIR ? { stateDir: process.env.STANDIN_STATE_DIR } : {}),
});
console.log(
  `stand-in services: ${standin.httpUrl} (HTTP/1.1), ${standin.h2Url} (HTTP/2, CA ${standin.caPath})`,
);
const stop = (): void => {
  // The exit waits for close() to resolve.
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
