import type { AxiosRequestConfig } from 'axios';
import { handOffSignInRejection } from './handOffSignInRejection.ts';
import { QexHttpFailure } from './QexHttpFailure.ts';
import type { QexNetworkClient } from './QexNetworkClient.ts';
import { QexNetworkError } from './QexNetworkError.ts';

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
      handOffSignInRejection(error);
      throw new QexNetworkError(error);
    }
  }
}
