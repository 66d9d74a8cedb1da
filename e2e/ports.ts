/** Ports of the browser tests' own stand-ins and host, apart from those of `npm start`. */
export const E2E_PORTS = { standinHttp: 18787, standinH2: 18788, host: 15173 } as const;
