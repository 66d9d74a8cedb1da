import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';

function portInUse(error: unknown): error is NodeJS.ErrnoException & { port: number } {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

try {
  const standin = await startStandin({
    httpPort: Number(process.env.STANDIN_HTTP_PORT ?? 8787),
    h2Port: Number(process.env.STANDIN_H2_PORT ?? 8788),
    ossPort: Number(process.env.STANDIN_OSS_PORT ?? 8789),
  });
  const host = await startHostServer(Number(process.env.PORT ?? 5173));
  console.log(
    `stand-in services: ${standin.httpUrl} (browser), ${standin.h2Url} (HTTP/2), ${standin.ossUrl} (object storage)`,
  );
  console.log(`\nOpen the module in the simulated host:\n  ${host.url}?route=/kestrin/course\n`);
  let stopping = false;
  const stop = (): void => {
    // A second signal, or servers that take too long to close, end the process at once.
    if (stopping) process.exit(1);
    stopping = true;
    // unref keeps this timer from holding the process open by itself.
    setTimeout(() => process.exit(1), 3000).unref();
    void Promise.all([host.close(), standin.close()]).then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
} catch (error) {
  if (!portInUse(error)) throw error;
  console.error(
    `Port ${error.port} is in use: is another "npm start" running? Stop it, or choose other ports with ` +
      'PORT, STANDIN_HTTP_PORT, STANDIN_H2_PORT and STANDIN_OSS_PORT (the module is built for the stand-in at QEX_API_BASE_URL).',
  );
  process.exit(1);
}
