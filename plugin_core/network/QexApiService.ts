import { NetworkPlatform } from '@quorvel/core-platform-interface';
import type { AxiosRequestConfig } from 'axios';
import { QexHttpFailure } from './QexHttpFailure.ts';
import type { QexNetworkClient } from './QexNetworkClient.ts';
import { QexNetworkError } from './QexNetworkError.ts';

const SIGN_IN_REJECTED = new Set([401, 427]);

/** Base of every API service: requests on the shared client, failures as `QexNetworkError`. */
export abstract class QexApiService {
  protected constructor(readonly client: QexNetworkClient) {}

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
    try {
      const response = await this.client.http.request<T>(request);
      return response.data;
    } catch (error) {
      if (!(error instanceof QexHttpFailure)) throw error;
      this._handleLogout(error);
      throw new QexNetworkError(error);
    }
  }

  private _handleLogout(failure: QexHttpFailure): void {
    const status = failure.response?.status;
    if (status === undefined || !SIGN_IN_REJECTED.has(status)) return;
    // Started, not waited for: the caller gets its error at once.
    void NetworkPlatform.instance.handleLogout(status, new QexNetworkError(failure).getMessage());
  }
}
