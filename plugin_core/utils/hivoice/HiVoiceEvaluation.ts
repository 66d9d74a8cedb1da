import { LocalFilePlatform, qexSetting, SecretValues } from '@quorvel/core-platform-interface';
import axios from 'axios';
import { QexTrackChannel } from '../../channel/QexTrackChannel.ts';

/** What one module's evaluation client sends and how it differs from the other modules' clients. */
export interface HiVoiceEvaluationRequest {
  /** A plain path, without "file://". */
  readonly filePath: string;
  /** The reference text, sent unchanged. */
  readonly text: string;
  /** The "course_name" of the usage-tracking event. */
  readonly courseName: string;
  /** What follows the session id and "---" in the device id. */
  readonly deviceUser: () => Promise<string>;
  /** Asks the service to wrap its result as {"EngineResult": …}. */
  readonly wrapCreateTime: boolean;
  /**
   * One limit for the whole exchange: a WebView client has no separate send and receive timers,
   * so it is the send and the receive time-outs together.
   */
  readonly timeoutMs: number;
  /** The module's error log. */
  readonly loge: (message: string) => void;
}

/**
 * The speech-evaluation service's exchange that every learning module makes alike: a recording and
 * its reference text as a multipart form, on a client of its own (no cookies, app headers or
 * interceptors of the learning service go with it).
 */
export class HiVoiceEvaluation {
  /** The recording's format as the service's address names it: the file name after its last ".". */
  static fileExt(filePath: string): string {
    const name = filePath.split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(dot + 1);
  }

  /**
   * The decoded reply, or null when the request failed on its way (logged "HiVoice error: " with the
   * reply's body or the failure's message). A reply that is not JSON throws.
   */
  static async post(request: HiVoiceEvaluationRequest): Promise<unknown> {
    // Read at once: a re-recording that lands while we wait must not replace the scored audio.
    const voice = LocalFilePlatform.instance.readBytes(request.filePath);
    void QexTrackChannel.track('school_UnisoundApiTrigger', { course_name: request.courseName }).catch(
      () => undefined,
    );
    const http = axios.create();
    const url = `${qexSetting('QEX_HIVOICE_URL')}/eval/${HiVoiceEvaluation.fileExt(request.filePath)}`;
    const sessionId = crypto.randomUUID();
    const appKey = qexSetting('QEX_HIVOICE_APPKEY');
    // The key must never reach a log line or an error report, even inside an echoed error body.
    SecretValues.add(appKey);
    const [user, bytes] = await Promise.all([request.deviceUser(), voice]);

    const form = new FormData();
    form.append('mode', 'D');
    form.append('text', request.text);
    form.append('voice', new Blob([new Uint8Array(bytes)]), 'voice');
    let reply: string;
    try {
      const response = await http.post<string>(url, form, {
        // The encoder writes the multipart content type itself, with its boundary.
        headers: {
          appkey: appKey,
          ...(request.wrapCreateTime ? { 'Wrap-Create-Time': 'true' } : {}),
          'session-id': sessionId,
          'device-id': `${sessionId}---${user}`,
        },
        timeout: request.timeoutMs,
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      });
      reply = response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const body = error.response?.data;
      request.loge(
        `HiVoice error: ${typeof body === 'string' && body !== '' ? body : (error.message ?? 'null')}`,
      );
      return null;
    }
    return JSON.parse(reply);
  }
}
