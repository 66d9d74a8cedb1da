import type { AxiosRequestConfig } from 'axios';
import { handOffSignInRejection } from './handOffSignInRejection.ts';
import { QexHttpFailure } from './QexHttpFailure.ts';
import type { QexNetworkClient } from './QexNetworkClient.ts';
import { QexNetworkError } from './QexNetworkError.ts';

export { QexNetworkClient } from './QexNetworkClient.ts';

/** The body of a request on `client`; its failure as `QexNetworkError`, a refused session handed to the host. */
export async function requestData<T>(client: QexNetworkClient, request: AxiosRequestConfig): Promise<T> {
  try {
    const response = await client.http.request<T>(request);
    return response.data;
  } catch (error) {
    if (!(error instanceof QexHttpFailure)) throw error;
    handOffSignInRejection(error);
    throw new QexNetworkError(error);
  }
}
