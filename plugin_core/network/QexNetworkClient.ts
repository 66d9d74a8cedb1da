import { qexSetting } from '@quorvel/core-platform-interface';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { createLeanAxios } from './createLeanAxios.ts';
import { ApiVersionInterceptor } from './interceptors/ApiVersionInterceptor.ts';
import { CsrfTokenInterceptor } from './interceptors/CsrfTokenInterceptor.ts';
import { QexCookieManager } from './interceptors/QexCookieManager.ts';
import type { QexInterceptor } from './interceptors/QexInterceptor.ts';
import { QexLogInterceptor } from './interceptors/QexLogInterceptor.ts';
import { UserAgentInterceptor } from './interceptors/UserAgentInterceptor.ts';
import type { QexHttpClientEventListenerFactory } from './monitor/QexHttpClientEventListener.ts';
import { QexHttpMonitorEventListenerFactory } from './monitor/QexHttpMonitorEventListenerFactory.ts';
import { decodeResponseData, encodeRequestData } from './QexBodyCodec.ts';
import { QexFetchAdapter } from './QexFetchAdapter.ts';
import { QexInterceptorChain } from './QexInterceptorChain.ts';

/** Chooses the transport of a client by its base address. */
export type QexTransportFactory = (
  baseUrl: string,
  monitorFactory: QexHttpClientEventListenerFactory,
) => AxiosAdapter;

const TEN_SECONDS = 10_000;

/** The one HTTP client of the learning service, with its interceptor chain and transport. */
export class QexNetworkClient {
  private static readonly _sInstanceMap = new Map<string, QexNetworkClient>();
  /** In a page the transport is the page's fetch; Node code installs its own transports. */
  private static transportFactory: QexTransportFactory = (_baseUrl, monitorFactory) =>
    new QexFetchAdapter(monitorFactory).adapter;

  /** The interceptors in the order they run; a module may append its own. */
  readonly interceptors: QexInterceptor[];

  private constructor(
    readonly baseUrl: string,
    readonly http: AxiosInstance,
    interceptors: QexInterceptor[],
  ) {
    this.interceptors = interceptors;
  }

  static instance({ baseUrl = qexSetting('QEX_API_BASE_URL') }: { baseUrl?: string } = {}): QexNetworkClient {
    let client = QexNetworkClient._sInstanceMap.get(baseUrl);
    if (!client) {
      client = QexNetworkClient.mobile(baseUrl);
      QexNetworkClient._sInstanceMap.set(baseUrl, client);
    }
    return client;
  }

  /** Sets how clients built from now on choose their transport (the browser's fetch, or Node's). */
  static useTransports(factory: QexTransportFactory): void {
    QexNetworkClient.transportFactory = factory;
  }

  /**
   * A client of its own for full addresses, outside the learning service's chain: only the given
   * interceptors, no base address, no time-outs, the usual transport and body codec.
   */
  static standalone(interceptors: QexInterceptor[]): AxiosInstance {
    const http = createLeanAxios({
      timeout: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      transformRequest: [encodeRequestData],
      transformResponse: [decodeResponseData],
      adapter: QexNetworkClient.transportFactory('', new QexHttpMonitorEventListenerFactory()),
    });
    return runChain(http, interceptors);
  }

  /** Forgets every client (tests). */
  static reset(): void {
    QexNetworkClient._sInstanceMap.clear();
  }

  static mobile(baseUrl: string, givenAdapter?: AxiosAdapter): QexNetworkClient {
    const adapter =
      givenAdapter ?? QexNetworkClient.transportFactory(baseUrl, new QexHttpMonitorEventListenerFactory());
    const http = createLeanAxios({
      baseURL: baseUrl,
      // The transports keep their own connect and receive timers; axios's overall one stays off.
      timeout: 0,
      connectTimeout: TEN_SECONDS,
      receiveTimeout: TEN_SECONDS,
      sendTimeout: 0,
      maxRedirects: 5,
      // A list in the query repeats its name (a=1&a=2), without brackets.
      paramsSerializer: { indexes: null },
      validateStatus: (status) => status >= 200 && status < 300,
      transformRequest: [encodeRequestData],
      transformResponse: [decodeResponseData],
      adapter,
    });
    const interceptors: QexInterceptor[] = [
      // In a page the browser's jar carries the cookies: asking the host for them would only
      // fail requests for nothing.
      ...(QexFetchAdapter.isPageAdapter(adapter) ? [] : [QexCookieManager.instance]),
      CsrfTokenInterceptor.instance,
      ApiVersionInterceptor.instance,
      UserAgentInterceptor.instance,
      new QexLogInterceptor(),
    ];
    return new QexNetworkClient(baseUrl, runChain(http, interceptors), interceptors);
  }
}

/** axios runs its own request interceptors last-registered first: one entry keeps our order. */
function runChain(http: AxiosInstance, interceptors: QexInterceptor[]): AxiosInstance {
  const chain = new QexInterceptorChain(interceptors);
  http.interceptors.request.use((options) => chain.request(options));
  http.interceptors.response.use(
    (response) => chain.response(response),
    (error: unknown) => chain.failure(error),
  );
  return http;
}
