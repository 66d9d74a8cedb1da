/*
 * Turns get, post and put calls into axios request settings that all pass through `send`. There
 * the client and the network stack are loaded together, and `requestData` from that stack performs
 * the request. The result type `T` is the caller's claim; nothing here checks the body against it.
 */
import type { AxiosRequestConfig } from 'axios';
import type { QexNetworkClient } from './QexNetworkClient.ts';
import { loadNetworkStack, sharedNetworkClient } from './sharedNetworkClient.ts';

/** Base of every API service: requests on the shared client, failures as `QexNetworkError`. */
export abstract class QexApiService {
  /** `client`: the client the requests go out on, loaded with the first of them. */
  protected constructor(readonly client: () => Promise<QexNetworkClient> = sharedNetworkClient) {}

  get<T>(path: string, { queryParameters }: { queryParameters?: Record<string, unknown> } = {}): Promise<T> {
    return this.send<T>({ method: 'get', url: path, params: queryParameters });
  }

  post<T>(
    path: string,
    {
      body,
      contentType,
      queryParameters,
    }: { body?: unknown; contentType?: string; queryParameters?: Record<string, unknown> } = {},
  ): Promise<T> {
    // Without a `contentType` the header is left out, so the client's body step can choose one: a
    // plain object then goes out as JSON.
    return this.send<T>({
      method: 'post',
      url: path,
      data: body,
      params: queryParameters,
      ...(contentType ? { headers: { 'content-type': contentType } } : {}),
    });
  }

  put<T>(
    path: string,
    { body, queryParameters }: { body?: unknown; queryParameters?: Record<string, unknown> } = {},
  ): Promise<T> {
    return this.send<T>({ method: 'put', url: path, data: body, params: queryParameters });
  }

  private async send<T>(request: AxiosRequestConfig): Promise<T> {
    // Both loads start at once, and if either fails the call rejects before `requestData` is
    // reached.
    const [client, { requestData }] = await Promise.all([this.client(), loadNetworkStack()]);
    return requestData<T>(client, request);
  }
}
