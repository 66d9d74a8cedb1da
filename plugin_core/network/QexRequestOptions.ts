import axios, { type InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds allowed to open the connection (to the server, or to the proxy); 0 for none. */
    connectTimeout?: number;
    /** Milliseconds allowed to send the body; 0 for none. */
    sendTimeout?: number;
    /** Milliseconds allowed until the status arrives, and then between two pieces of the body; 0 for none. */
    receiveTimeout?: number;
    /** Whether a page's request carries the browser's cookies; "include" when absent. */
    credentials?: RequestCredentials;
    /** How a page's request uses the browser's HTTP cache; the browser's default when absent. */
    cache?: RequestCache;
  }
}

/** The options of one request as the interceptors and the transports see them. */
export type QexRequestOptions = InternalAxiosRequestConfig;

const DEFAULT_MAX_REDIRECTS = 5;

/**
 * Where a request keeps its full address with the fields it was built from. A symbol key, so that
 * the copy axios makes of the options for the transport carries it too; a copy whose address
 * fields differ (a redirect's hop) builds its own.
 */
const BUILT_URI = Symbol('builtUri');
interface BuiltUri {
  baseURL: string | undefined;
  url: string | undefined;
  params: unknown;
  uri: string;
}
type WithBuiltUri = QexRequestOptions & { [BUILT_URI]?: BuiltUri };

/**
 * Builds addresses only: the shared instance's `getUri` first merges its defaults (headers and
 * all) into the fields, which costs several times the address itself.
 */
const addressBuilder = new axios.Axios({});

/**
 * The request's full address: base address, path and encoded query. Built once per request (the
 * steps of the chain and the transport all ask for it), since no step changes the address.
 */
export function requestUri(options: QexRequestOptions): string {
  const { baseURL, url, params } = options;
  const built = (options as WithBuiltUri)[BUILT_URI];
  if (built && built.baseURL === baseURL && built.url === url && built.params === params) return built.uri;
  // Only the fields of the address: merging the whole options again (headers and all) would
  // cost as much as the request's own merge.
  const { paramsSerializer, allowAbsoluteUrls } = options;
  const uri = addressBuilder.getUri({ baseURL, url, params, paramsSerializer, allowAbsoluteUrls });
  (options as WithBuiltUri)[BUILT_URI] = { baseURL, url, params, uri };
  return uri;
}

export function maxRedirects(options: QexRequestOptions): number {
  return options.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
}
