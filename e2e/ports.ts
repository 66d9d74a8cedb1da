import { createServer } from 'node:net';

/**
 * A port that is free now on loopback. The browser tests bake the stand-in's address into
 * their bundle, so they pick their ports before building, apart from any other run.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
