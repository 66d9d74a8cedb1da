import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * Defaults that only axios's own adapters and body transforms read. The client brings its own of
 * both, and axios merges every default into every request, so each one left costs on every call.
 */
const UNUSED_DEFAULTS = [
  'env',
  'transitional',
  'xsrfCookieName',
  'xsrfHeaderName',
  'maxContentLength',
  'maxBodyLength',
];

/**
 * An axios instance whose defaults hold only what our adapters and codec read: the merge axios
 * runs for each request is about half as long. The headers keep "common" (the "Accept" every
 * request sends) and any method's bucket that holds a header; axios treats a missing bucket as an
 * empty one.
 */
export function createLeanAxios(config: CreateAxiosDefaults): AxiosInstance {
  const http = axios.create(config);
  const defaults = http.defaults as unknown as Record<string, unknown>;
  for (const name of UNUSED_DEFAULTS) delete defaults[name];
  const headers = http.defaults.headers as unknown as Record<string, unknown>;
  for (const [bucket, values] of Object.entries(headers)) {
    if (bucket !== 'common' && isEmptyBucket(values)) delete headers[bucket];
  }
  return http;
}

function isEmptyBucket(values: unknown): boolean {
  return typeof values === 'object' && values !== null && Object.keys(values).length === 0;
}
