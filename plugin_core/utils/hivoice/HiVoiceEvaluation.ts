import { LocalFilePlatform, qexSetting, SecretValues } from '@quorvel/core-platform-interface';
import axios, { type AxiosProgressEvent } from 'axios';
import { QexTrackChannel } from '../../channel/QexTrackChannel.ts';
import { HiVoiceError } from './HiVoiceError.ts';

/** What one module's evaluation client sends and how it differs from the other modules' clients. */
export interface HiVoiceEvaluationRequest {
  /** A plain path, without "file://"; it names the format, and is read when `voice` is not given. */
  readonly filePath: string;
  /** The recording's bytes, read once by the caller so that other uses of the take see the same ones. */
  readonly voice?: Uint8Array;
  /** The reference text, sent unchanged. */
  readonly text: string;
  /** The form's "mode"; "D" when absent. */
  readonly mode?: 'D' | 'E';
  /** The "course_name" of the usage-tracking event; no event when absent. */
  readonly courseName?: string;
  /** What follows the session id and "---" in the device id. */
  readonly deviceUser: () => Promise<string>;
  /** Asks the service to wrap its result as {"EngineResult": …}. */
  readonly wrapCreateTime: boolean;
  /** Sends "Wrap-Create-Time" also when it is "false" (a service reads its absence as its own default). */
  readonly announceWrapCreateTime?: boolean;
  /** The "score-coefficient" header, when the module asks for one. */
  readonly scoreCoefficient?: string;
  /**
   * One limit for the whole exchange, or the time to send the form and then the time to receive
   * the answer once the form has gone.
   */
  readonly timeoutMs: number | { readonly sendMs: number; readonly receiveMs: number };
  /** Logs a failed exchange, which is then answered with null; without it the failure is thrown as a `HiVoiceError`. */
  readonly loge?: (message: string) => void;
}

/** Aborts the exchange when the form takes too long to go, then when the answer takes too long. */
class PhaseTimer {
  readonly aborter = new AbortController();
  expired: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly receiveMs: number) {}

  begin(sendMs: number): void {
    this.arm(sendMs, `the recording was not sent within ${sendMs} ms`);
  }

  /** The form has gone: the answer's own time starts. */
  onUploadProgress = (event: AxiosProgressEvent): void => {
    if (event.total === undefined || event.loaded < event.total || this.expired !== null) return;
    this.arm(this.receiveMs, `no answer within ${this.receiveMs} ms of sending`);
  };

  end(): void {
    clearTimeout(this.timer);
  }

  private arm(ms: number, message: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = message;
      this.aborter.abort();
    }, ms);
  }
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
   * The decoded reply. A request that failed on its way ("HiVoice error: " with the reply's body or
   * the failure's message) is logged and answered with null, or thrown, as the request says. A
   * reply that is not JSON throws.
   */
  static async post(request: HiVoiceEvaluationRequest): Promise<unknown> {
    // Read at once: a re-recording that lands while we wait must not replace the scored audio.
    const voice = request.voice ?? LocalFilePlatform.instance.readBytes(request.filePath);
    if (request.courseName !== undefined) {
      void QexTrackChannel.track('school_UnisoundApiTrigger', { course_name: request.courseName }).catch(
        () => undefined,
      );
    }
    const http = axios.create();
    const url = `${qexSetting('QEX_HIVOICE_URL')}/eval/${HiVoiceEvaluation.fileExt(request.filePath)}`;
    const sessionId = crypto.randomUUID();
    const appKey = qexSetting('QEX_HIVOICE_APPKEY');
    // The key must never reach a log line or an error report, even inside an echoed error body.
    SecretValues.add(appKey);
    const [user, bytes] = await Promise.all([request.deviceUser(), voice]);

    const form = new FormData();
    form.append('mode', request.mode ?? 'D');
    form.append('text', request.text);
    form.append('voice', new Blob([new Uint8Array(bytes)]), 'voice');
    const wrap = request.wrapCreateTime || request.announceWrapCreateTime === true;
    // The encoder writes the multipart content type itself, with its boundary.
    const headers: Record<string, string> = { appkey: appKey };
    if (wrap) headers['Wrap-Create-Time'] = String(request.wrapCreateTime);
    headers['session-id'] = sessionId;
    headers['device-id'] = `${sessionId}---${user}`;
    if (request.scoreCoefficient !== undefined) headers['score-coefficient'] = request.scoreCoefficient;

    const phases =
      typeof request.timeoutMs === 'number' ? undefined : new PhaseTimer(request.timeoutMs.receiveMs);
    let reply: string;
    try {
      if (phases && typeof request.timeoutMs !== 'number') phases.begin(request.timeoutMs.sendMs);
      const response = await http.post<string>(url, form, {
        headers,
        ...(phases
          ? { signal: phases.aborter.signal, onUploadProgress: phases.onUploadProgress }
          : { timeout: request.timeoutMs as number }),
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      });
      reply = response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const body = error.response?.data;
      const reason = phases?.expired ?? error.message ?? 'null';
      const message = `HiVoice error: ${typeof body === 'string' && body !== '' ? body : reason}`;
      if (!request.loge) throw new HiVoiceError(message);
      request.loge(message);
      return null;
    } finally {
      phases?.end();
    }
    return JSON.parse(reply);
  }
}
