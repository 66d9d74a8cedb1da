import {
  handOffSignInRejection,
  QexCookieManager,
  QexFetchAdapter,
  QexHttpFailure,
  type QexInterceptor,
  QexNetworkClient,
  type QexRequestOptions,
  requireJsonObject,
} from '@quorvel/core/portable';
import { qexSetting, SecretValues } from '@quorvel/core-platform-interface';
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { OSSData } from './OSSData.ts';
import { OssDataModel } from './OssDataModel.ts';
import { ossUploadTarget } from './ossUploadTarget.ts';

/** A refused or failed upload, named by its status and host only: the form holds the token's secrets. */
export class OssUploadError extends Error {
  constructor(
    readonly status: number | null,
    readonly host: string,
  ) {
    super(
      `the recording upload to ${host} failed${status === null ? ' on its way' : ` with status ${status}`}`,
    );
    this.name = 'OssUploadError';
  }
}

/**
 * The learning service's cookies for the token call, nothing for the upload: the storage gets no
 * session, and nothing it answers reaches the host's store. In a page the browser's jar carries
 * them instead (the host keeps it in line with its store).
 */
class TokenCookies implements QexInterceptor {
  private readonly cookies = new QexCookieManager();

  private static serves(options: QexRequestOptions | undefined): boolean {
    if (!options || options.credentials === 'omit') return false;
    return !(typeof options.adapter === 'function' && QexFetchAdapter.isPageAdapter(options.adapter));
  }

  async onRequest(options: QexRequestOptions): Promise<void> {
    if (TokenCookies.serves(options)) await this.cookies.onRequest(options);
  }

  onResponse(response: AxiosResponse): void {
    if (TokenCookies.serves(response.config)) this.cookies.onResponse(response);
  }

  async onError(failure: QexHttpFailure): Promise<void> {
    if (TokenCookies.serves(failure.config)) await this.cookies.onError(failure);
  }
}

/** Every recording of the reading module goes to object storage, under a key the learning service issues. */
export class OSSTool {
  private static client: AxiosInstance | undefined;

  /** Made on first use, with a cookie manager of its own and none of the shared client's steps. */
  static get _client(): AxiosInstance {
    OSSTool.client ??= QexNetworkClient.standalone([new TokenCookies()]);
    return OSSTool.client;
  }

  /**
   * The token call keeps its own headers (no CSRF token, API version or app version), but a session
   * the learning service refuses here ends like everywhere else: the host is told to sign out.
   * It skips the browser's HTTP cache: every call has the same address, and the cache lets only
   * one request of an address run at a time, so a retry would wait behind a call that hangs.
   */
  static async getMediaToken(signal?: AbortSignal): Promise<OSSData> {
    const response = await OSSTool._client
      .get<unknown>(`${qexSetting('QEX_API_BASE_URL')}/media/wechatapp/token`, {
        params: { code: 'lumora_user_audio', media_type: 'mp3' },
        cache: 'no-store',
        signal,
      })
      .catch((error: unknown) => {
        if (error instanceof QexHttpFailure) handOffSignInRejection(error);
        throw error;
      });
    const data = OssDataModel.fromJson(requireJsonObject('OssDataModel', response.data)).data;
    const { accessid, policy, signature } = data.credentials;
    for (const secret of [accessid, policy, signature]) SecretValues.add(secret);
    return data;
  }

  /**
   * Uploads the take under a fresh token's key and answers that key. `voice` holds the bytes that
   * were scored, so what is stored is what was heard; `path` is only the take's name. Once
   * `signal` aborts, nothing more is sent: a caller that gave up may submit the take again.
   */
  static async uploadRecord(_path: string, voice: Uint8Array, signal?: AbortSignal): Promise<string> {
    const token = await OSSTool.getMediaToken(signal);
    signal?.throwIfAborted();
    const target = ossUploadTarget(token.credentials.host);
    const form = OSSTool.form(token, voice);
    try {
      await OSSTool._client.post(target, form, { credentials: 'omit', responseType: 'arraybuffer', signal });
    } catch (error) {
      const status = error instanceof QexHttpFailure ? (error.response?.status ?? null) : null;
      throw new OssUploadError(status, new URL(target).host);
    }
    return token.key;
  }

  /** The storage's form upload: every text field in its order, a callback variable replacing a field of its name, the file last. */
  static form(token: OSSData, voice: Uint8Array): FormData {
    const fields = new Map<string, string>([
      ['key', token.key],
      ['fileName', token.key],
      ['policy', token.credentials.policy],
      ['OSSAccessKeyId', token.credentials.accessid],
      ['Signature', token.credentials.signature],
      ['success_action_status', '200'],
      ['callbackBody', token.callbackBody],
      ['callbackBodyType', token.callbackContentType],
      ['callbackUrl', token.callbackUrl],
    ]);
    // A Map keeps a replaced entry in its place and adds a new one at the end.
    for (const [name, value] of Object.entries(token.callbackVars)) fields.set(name, value);
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append('file', new Blob([new Uint8Array(voice)]), 'file');
    return form;
  }

  /** Forgets the client (tests). */
  static reset(): void {
    OSSTool.client = undefined;
  }
}
